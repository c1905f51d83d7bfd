import { useEffect, useState } from 'react';

import { debug } from '@/core/log';

import { loadRich, peekRich, type Rich } from './load';

export { loadRich, peekRich, type Rich };
export { preloadRich } from './load';
export { preloadRichWhenIdle } from './preload';
export { currentFocus } from './dialogFocus';
export { SheetFrame } from './SheetFrame';
export { useSheetParts } from './sheetList';
export type { SheetModel } from './sheetTypes';
export type { GalleryViewHandle } from './impl/GalleryView';

/**
 * The heavy interaction libraries (sheets, gestures, reanimated, galleries, wheels, sortable grids).
 * On phones they are there at once; on the web this starts fetching their script and yields null
 * until it has arrived (or when it cannot be fetched), so callers show a placeholder meanwhile.
 */
export function useRich(): Rich | null {
  const [rich, setRich] = useState<Rich | null>(peekRich);
  useEffect(() => {
    if (rich) return;
    let live = true;
    loadRich().then(
      (module) => {
        if (live) setRich(module);
      },
      (error: unknown) => debug('Interaction libraries could not be loaded: ', error),
    );
    return () => {
      live = false;
    };
  }, [rich]);
  return rich;
}
