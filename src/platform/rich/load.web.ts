import type * as RichModule from './richModule';

export type Rich = typeof RichModule;

let loaded: Rich | null = null;
let loading: Promise<Rich> | null = null;

/** The libraries, once their script has arrived. */
export function peekRich(): Rich | null {
  return loaded;
}

/** Fetches the libraries' script once; a failed fetch (offline) is tried again on the next call. */
export function loadRich(): Promise<Rich> {
  loading ??= import('./richModule').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}
