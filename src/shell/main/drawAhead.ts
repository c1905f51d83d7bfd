import { Platform } from 'react-native';

/** The longest wait for an idle moment once it is time. */
const IDLE_TIMEOUT_MS = 2000;
/** Without any input, how long after the page's load the drawing waits. */
const QUIET_AFTER_LOAD_MS = 3000;
/** Inputs that say someone is at the page. */
const INPUTS = ['pointermove', 'pointerdown', 'keydown', 'wheel', 'touchstart', 'scroll'] as const;

/**
 * Runs `draw` once the page has loaded (its pictures included), at the visitor's first input or after
 * a few quiet seconds, when the browser is idle: work that must not compete with the first screen
 * (drawn at once after the load, its long commit lands while the page still settles). Web only;
 * returns the cancel. Not `InteractionManager`: a looping animation (a shimmer, the banners) holds it
 * off for good.
 */
export function whenPageSettled(draw: () => void): () => void {
  if (Platform.OS !== 'web' || typeof document === 'undefined') return () => {};
  let cancelled = false;
  let idle: number | undefined;
  let quiet: ReturnType<typeof setTimeout> | undefined;
  const stopListening = () => {
    for (const input of INPUTS) window.removeEventListener(input, soon, true);
    if (quiet !== undefined) clearTimeout(quiet);
  };
  function soon() {
    stopListening();
    if (cancelled || idle !== undefined) return;
    const run = () => {
      if (!cancelled) draw();
    };
    if (typeof window.requestIdleCallback === 'function') {
      idle = window.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
    } else setTimeout(run, 0);
  }
  const loaded = () => {
    if (cancelled) return;
    for (const input of INPUTS) window.addEventListener(input, soon, { capture: true, passive: true });
    quiet = setTimeout(soon, QUIET_AFTER_LOAD_MS);
  };
  if (document.readyState === 'complete') loaded();
  else window.addEventListener('load', loaded, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', loaded);
    stopListening();
    if (idle !== undefined) window.cancelIdleCallback(idle);
  };
}
