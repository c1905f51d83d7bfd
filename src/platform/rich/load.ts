import * as richModule from './richModule';

export type Rich = typeof richModule;

// Phones load the whole bundle at once: the libraries are there from the start.
export function peekRich(): Rich | null {
  return richModule;
}

export function loadRich(): Promise<Rich> {
  return Promise.resolve(richModule);
}

export function preloadRich(): Promise<Rich> {
  return Promise.resolve(richModule);
}
