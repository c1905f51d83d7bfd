/** Phones have the libraries from the start: nothing to fetch ahead of need. */
export function preloadRichWhenIdle(): () => void {
  return () => {};
}
