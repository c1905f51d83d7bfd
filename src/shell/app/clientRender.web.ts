// A page the web server sent is painted from its HTML at once; the browser then draws its own tree
// in place of it rather than hydrating it. Hydration keeps each route's part of the page for a later
// pass, and the first layout measurements of the navigators and the safe area, which come before
// that pass, make React hydrate those parts in one blocking task (0.5–1 s on a mid-range phone).
// A fresh render of the same tree is split into short tasks, and it draws what the server drew.
import { EARLY_TAPS, type EarlyTap } from '@/shell/app/earlyTaps';

declare global {
  var __EXPO_ROUTER_HYDRATE__: boolean | undefined;
  var __velmoraEarlyTaps: EarlyTap[] | null | undefined;
}

/**
 * Scrolling the server's page before the browser's tree replaces it must not be lost: the scroll
 * positions of elements with a test id (the lists and pages) are noted, and once React has replaced
 * the page each element of the same id gets its position as soon as it is tall enough for it (the
 * navigators may mount a screen more than once while they settle, so for a little while after).
 */
function carryScrollOver(root: HTMLElement): void {
  const positions = new Map<string, number>();
  const settled = new WeakSet<Element>();
  const note = (target: HTMLElement) => {
    const id = target.dataset.testid;
    if (!id) return;
    positions.set(id, target.scrollTop);
    settled.add(target);
  };
  const onScroll = (event: Event) => {
    if (event.target instanceof HTMLElement && root.contains(event.target)) note(event.target);
  };
  // What was scrolled before this script ran, then what is scrolled until the page is replaced.
  root.querySelectorAll<HTMLElement>('[data-testid]').forEach((e) => {
    if (e.scrollTop > 0) note(e);
  });
  let replacedAt = 0;
  const observer = new MutationObserver((records) => {
    if (!replacedAt && records.some((r) => r.target === root && r.removedNodes.length > 0)) {
      replacedAt = Date.now();
      document.removeEventListener('scroll', onScroll, { capture: true });
    }
    if (!replacedAt) return;
    if (positions.size === 0 || Date.now() - replacedAt > 3000) return stop();
    for (const [id, top] of positions) {
      const element = root.querySelector<HTMLElement>(`[data-testid="${CSS.escape(id)}"]`);
      if (!element || settled.has(element) || element.scrollHeight - element.clientHeight < top) continue;
      element.scrollTop = top;
      settled.add(element);
    }
  });
  function stop() {
    observer.disconnect();
    document.removeEventListener('scroll', onScroll, { capture: true });
  }
  document.addEventListener('scroll', onScroll, { capture: true, passive: true });
  observer.observe(root, { childList: true, subtree: true });
  // A page that is never replaced (a failed start) keeps no observer for good.
  setTimeout(stop, 20_000);
}

/** Where `target` lies under its nearest ancestor with a test id: that id and the child indices down to it. */
function addressOf(root: HTMLElement, target: Element): { id: string; path: number[] } | null {
  const path: number[] = [];
  for (let e: Element | null = target; e && e !== root; e = e.parentElement) {
    const id = e instanceof HTMLElement ? e.dataset.testid : undefined;
    if (id) return { id, path: path.reverse() };
    const parent: Element | null = e.parentElement;
    if (parent) path.push(Array.prototype.indexOf.call(parent.children, e));
  }
  return null;
}

/** The element at that address in the browser's own tree, once React has drawn it. */
function elementAt(root: HTMLElement, { id, path }: { id: string; path: number[] }): HTMLElement | null {
  const holder = Array.from(root.querySelectorAll<HTMLElement>(`[data-testid="${CSS.escape(id)}"]`)).find((e) =>
    Object.keys(e).some((k) => k.startsWith('__reactFiber$')),
  );
  let element: HTMLElement | undefined = holder;
  for (const index of path) {
    const child = element?.children[index];
    if (!(child instanceof HTMLElement)) break;
    element = child;
  }
  return element ?? null;
}

/**
 * The last tap the page's first script held (`earlyTaps.ts`) is tapped again on the element of the same
 * place once React has drawn it: "Повторить" on a server-rendered error page works at the first tap. A
 * tap not redone within a few seconds of the takeover is given up.
 */
function replayEarlyTap(root: HTMLElement, queue: EarlyTap[]): void {
  let pending: { id: string; path: number[] } | null = null;
  let replacedAt = 0;
  const observer = new MutationObserver((records) => {
    if (!replacedAt && records.some((r) => r.target === root && r.removedNodes.length > 0)) {
      replacedAt = Date.now();
      globalThis[EARLY_TAPS] = null;
      const last = queue[queue.length - 1];
      pending = last && replacedAt - last.at < 10_000 ? addressOf(root, last.target) : null;
    }
    if (!replacedAt) return;
    if (!pending || Date.now() - replacedAt > 5000) return observer.disconnect();
    const element = elementAt(root, pending);
    if (!element) return;
    pending = null;
    observer.disconnect();
    // After React's commit, not inside it.
    setTimeout(() => element.click(), 0);
  });
  observer.observe(root, { childList: true, subtree: true });
  setTimeout(() => observer.disconnect(), 20_000);
}

if (typeof window !== 'undefined') {
  const root = document.getElementById('root');
  const taps = globalThis[EARLY_TAPS];
  if (globalThis.__EXPO_ROUTER_HYDRATE__ && root) {
    carryScrollOver(root);
    if (taps) replayEarlyTap(root, taps);
  } else {
    globalThis[EARLY_TAPS] = null;
  }
  globalThis.__EXPO_ROUTER_HYDRATE__ = false;
}

export {};
