import { Platform } from 'react-native';

/** The longest wait for an idle moment after the page's load. */
const IDLE_TIMEOUT_MS = 2000;

/**
 * Runs `draw` once the page has loaded (its pictures included) and the browser is idle: work that
 * must not compete with the first screen. Web only; returns the cancel. Not `InteractionManager`: a
 * looping animation (a shimmer, the banners) holds it off for good.
 */
export function whenPageSettled(draw: () => void): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => {};
  let cancelled = false;
  let idle: number | undefined;
  const run = () => {
    if (!cancelled) draw();
  };
  const wait = () => {
    if (typeof window.requestIdleCallback === 'function') {
      idle = window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    } else setTimeout(run, 0);
  };
  if (document.readyState === 'complete') wait();
  else window.addEventListener('load', wait, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', wait);
    if (idle !== undefined) window.cancelIdleCallback(idle);
  };
}
