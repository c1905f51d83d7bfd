// A page the web server sent is painted from its HTML at once; the browser then draws its own tree
// in place of it rather than hydrating it. Hydration keeps each route's part of the page for a later
// pass, and the first layout measurements of the navigators and the safe area, which come before
// that pass, make React hydrate those parts in one blocking task (0.5–1 s on a mid-range phone).
// A fresh render of the same tree is split into short tasks, and it draws what the server drew.
declare global {
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
}

/**
 * Scrolling the server's page before the browser's tree replaces it must not be lost: the scroll
 * positions of elements with a test id (the lists and pages) are noted, and once React has replaced
 * the page each goes to the new element of the same id as soon as that one is tall enough for it.
 */
function carryScrollOver(root: HTMLElement): void {
  const positions = new Map<string, number>();
  const served = new WeakSet<Element>();
  const onScroll = (event: Event) => {
    const target = event.target;
    if (!(target instanceof HTMLElement) || !root.contains(target)) return;
    const id = target.dataset.testid;
    if (!id) return;
    positions.set(id, target.scrollTop);
    served.add(target);
  };
  let replaced = false;
  const stop = () => {
    observer.disconnect();
    document.removeEventListener('scroll', onScroll, { capture: true });
  };
  const observer = new MutationObserver((records) => {
    replaced ||= records.some((r) => r.target === root && r.removedNodes.length > 0);
    if (!replaced) return;
    document.removeEventListener('scroll', onScroll, { capture: true });
    for (const [id, top] of positions) {
      const element = root.querySelector<HTMLElement>(`[data-testid="${CSS.escape(id)}"]`);
      if (!element || served.has(element) || element.scrollHeight - element.clientHeight < top) continue;
      element.scrollTop = top;
      positions.delete(id);
    }
    if (positions.size === 0) stop();
  });
  document.addEventListener('scroll', onScroll, { capture: true, passive: true });
  observer.observe(root, { childList: true, subtree: true });
  // A page that never grows tall enough again is left where it is.
  setTimeout(stop, 15_000);
}

if (typeof window !== 'undefined') {
  const root = document.getElementById('root');
  if (globalThis.__EXPO_ROUTER_HYDRATE__ && root) carryScrollOver(root);
  globalThis.__EXPO_ROUTER_HYDRATE__ = false;
}

export {};
