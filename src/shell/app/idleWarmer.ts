import { Platform } from 'react-native';

/**
 * With inline requires a module is evaluated where it is first used, often inside the tap that first
 * shows its screen (its styles compiled and inserted there too). A warmer evaluates such modules ahead,
 * one per idle callback, once per page load; with `afterLoad` it starts once the page has loaded.
 * Web only: phones evaluate the bundle's modules where they are used, as intended.
 */
export function idleWarmer(modules: readonly (() => unknown)[], { afterLoad = false } = {}): () => void {
  let started = false;
  return () => {
    if (started || Platform.OS !== 'web' || typeof window === 'undefined') return;
    if (typeof window.requestIdleCallback !== 'function') return;
    started = true;
    let next = 0;
    const step = () => {
      const load = modules[next++];
      if (!load) return;
      try {
        load();
      } catch {
        // The screen's own require meets the same error and reports it.
      }
      window.requestIdleCallback(step, { timeout: 5000 });
    };
    const begin = () => window.requestIdleCallback(step, { timeout: 5000 });
    if (!afterLoad || document.readyState === 'complete') begin();
    else window.addEventListener('load', begin, { once: true });
  };
}
