import { nextTask } from '@/shell/app/startInSlices';

import { onDemand } from '../onDemand';
import type * as RichModule from './richModule';

export type Rich = typeof RichModule;

/** What the libraries' script hands over (`richEntry.ts`). */
export type RichEntry<R> = {
  warmSteps: readonly (() => unknown)[];
  richModule: () => R;
};

/** A slice of the warm-up: the page can answer a tap between two. */
const SLICE_MS = 8;

/** The loader over the script's fetch (a parameter for the tests). */
export function richLoader<R>(fetchScript: () => Promise<RichEntry<R>>) {
  let loaded: R | null = null;
  let warmed = 0;
  const script = onDemand(fetchScript);
  const fetchEntry = () => script.load();

  /** Runs warm-up steps until `deadline`; true once all have run. */
  const warm = (entry: RichEntry<R>, deadline: number) => {
    while (warmed < entry.warmSteps.length) {
      const step = entry.warmSteps[warmed++]!;
      try {
        step();
      } catch {
        // The module's own require meets the same error and reports it.
      }
      if (performance.now() >= deadline) break;
    }
    return warmed >= entry.warmSteps.length;
  };

  const finish = (entry: RichEntry<R>) => {
    warm(entry, Infinity);
    loaded ??= entry.richModule();
    return loaded;
  };

  return {
    /** The libraries, once their script has arrived and been evaluated. */
    peekRich: (): R | null => loaded,
    /** The libraries now: whatever is left of the warm-up runs at once, since someone waits for them. */
    loadRich: (): Promise<R> => (loaded ? Promise.resolve(loaded) : fetchEntry().then(finish)),
    /** The libraries ahead of need, evaluated a slice at a time, so that no long task lands on the page. */
    preloadRich: async (): Promise<R> => {
      const entry = await fetchEntry();
      while (!loaded && !warm(entry, performance.now() + SLICE_MS)) await nextTask();
      return finish(entry);
    },
  };
}

export const { peekRich, loadRich, preloadRich } = richLoader<Rich>(() => import('./richEntry'));
