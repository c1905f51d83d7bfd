import { nextTask } from '@/shell/app/startInSlices';

import type * as RichModule from './richModule';

export type Rich = typeof RichModule;
type Entry = typeof import('./richEntry');

/** A slice of the warm-up: the page can answer a tap between two. */
const SLICE_MS = 8;

let loaded: Rich | null = null;
let fetching: Promise<Entry> | null = null;
let warmed = 0;

/** The libraries, once their script has arrived and been evaluated. */
export function peekRich(): Rich | null {
  return loaded;
}

/** Fetches the libraries' script once; a failed fetch (offline) is tried again on the next call. */
function fetchEntry(): Promise<Entry> {
  fetching ??= import('./richEntry').catch((error: unknown) => {
    fetching = null;
    throw error;
  });
  return fetching;
}

/** Runs warm-up steps until `deadline`; true once all have run. */
function warm(entry: Entry, deadline: number): boolean {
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
}

function finish(entry: Entry): Rich {
  warm(entry, Infinity);
  loaded ??= entry.richModule();
  return loaded;
}

/** The libraries now: whatever is left of the warm-up runs at once, since someone waits for them. */
export function loadRich(): Promise<Rich> {
  if (loaded) return Promise.resolve(loaded);
  return fetchEntry().then(finish);
}

/** The libraries ahead of need, evaluated a slice at a time, so that no long task lands on the page. */
export async function preloadRich(): Promise<void> {
  const entry = await fetchEntry();
  while (!loaded && !warm(entry, performance.now() + SLICE_MS)) await nextTask();
  if (!loaded) finish(entry);
}
