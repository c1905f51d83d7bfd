import type { Rich } from './load';

/** Phones have the libraries from the start: nothing to fetch ahead of need (`ready` is never called). */
export function preloadRichWhenIdle(_ready?: (rich: Rich) => void): () => void {
  return () => {};
}
