/*
 * Offers to save the current filter as a search and reports the outcome in a message. The filter
 * is watched only to decide whether the button is shown; `saveCurrentSearch` gets the container
 * and finds what to save itself.
 */
import { filterStateProvider } from '@/browsing/filter/filter.state';
import { debug } from '@/core/log';
import { ChipButton } from '@/shell/controls/ChipButton';
import { showSnack } from '@/shell/controls/showSnack';
import { useSingleFlight } from '@/shell/controls/useSingleFlight';
import { Glyph } from '@/shell/icons/Glyph';
import { VMIcon } from '@/shell/icons/VMIcon';
import { useContainer, useWatch } from '@/state/hooks';

import { SEARCHES_CAP } from './deviceData';
import { saveCurrentSearch } from './savedSearch';

/** "Сохранить поиск" on the catalogue, while a filter is chosen. */
export function SaveSearchButton() {
  const container = useContainer();
  const chosen = useWatch(filterStateProvider);
  // Guards against a second press while a save is still running.
  const save = useSingleFlight(async () => {
    try {
      // A result without a search means the list is full and is told apart from a thrown error, so
      // the user learns which of the two happened.
      const search = await saveCurrentSearch(container);
      showSnack(
        search
          ? { text: `Поиск «${search.name}» сохранён в избранном` }
          : { text: `Сохранено уже ${SEARCHES_CAP} поисков: удалите один в избранном`, kind: 'error' },
      );
    } catch (e) {
      debug('Saving the search failed: ', e);
      showSnack({ text: 'Не удалось сохранить поиск', kind: 'error' });
    }
  });
  // Null and an empty list both count as no filter. The hooks above must run before this return.
  if (!chosen || chosen.length === 0) return null;
  return (
    <ChipButton
      testID="catalogue.saveSearch"
      label="Сохранить поиск"
      trailing={<VMIcon glyph={Glyph.favouriteOff} size={18} />}
      onPress={save}
    />
  );
}
