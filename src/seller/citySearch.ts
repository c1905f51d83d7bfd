import { useState } from 'react';

import { useDebouncedCallback, useDebouncedValue } from '@/shell/controls/useDebounced';

/** The pause after the last keystroke before the cities are shown. */
export const CITY_DEBOUNCE_MS = 500;

export type CitySuggestions = {
  /** Whether the server's cities show under the field (never for a blank text). */
  shown: boolean;
  /** What the list searches for: the field's text once typing has paused, so not one request a key. */
  query: string;
  /** The field's text changed: the list shows once typing pauses. */
  typed: () => void;
  /** A city was taken from the list (or the field filled otherwise): the list goes. */
  chosen: () => void;
};

/** When the city list under a city field shows; it then follows the field's text. */
export function useCitySuggestions(city: string): CitySuggestions {
  const [listShown, setListShown] = useState(false);
  const showSoon = useDebouncedCallback(() => setListShown(true), CITY_DEBOUNCE_MS);
  const query = useDebouncedValue(city, CITY_DEBOUNCE_MS);
  return {
    shown: listShown && query.trim() !== '',
    query,
    typed: () => showSoon.call(),
    chosen: () => {
      showSoon.cancel();
      setListShown(false);
    },
  };
}
