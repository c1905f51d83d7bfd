import type { BackGuard } from './types';

export type { BackGuard } from './types';

const none: BackGuard = { release: () => Promise.resolve() };

/** Phones have no browser history: their back action reaches the screen through the navigator. */
export function useBrowserBackGuard(_active: boolean, _onBack: () => void): BackGuard {
  return none;
}

/** Phones close a sheet through the back button itself (the sheet layer listens to it). */
export function holdBackEntry(_onBack: () => void): BackGuard {
  return none;
}
