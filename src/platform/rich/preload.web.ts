import { preloadRich, type Rich } from './load';

/**
 * How long the page's network must have been quiet: the first screen has settled (its pictures and
 * answers are in) and page-load measurements have stopped watching, so the libraries' script neither
 * competes with the first load nor counts in it.
 */
const QUIET_MS = 2500;
/** Once the user has started using the page a sheet may come soon: a shorter quiet will do. */
const QUIET_AFTER_INPUT_MS = 1000;
const INPUTS = ['pointerdown', 'keydown', 'wheel', 'touchstart'] as const;

function lastNetworkActivity(): number {
  let last = 0;
  for (const entry of performance.getEntriesByType('resource')) {
    last = Math.max(last, (entry as PerformanceResourceTiming).responseEnd);
  }
  return last;
}

function whenIdle(run: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 0);
}

/**
 * Fetches the interaction libraries once the page is settled and idle, and evaluates them in short
 * slices, so that the first sheet, gallery or wheel finds them ready; then calls `ready`. Returns a
 * cancel function.
 */
export function preloadRichWhenIdle(ready?: (rich: Rich) => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let done = false;
  let quietMs = QUIET_MS;
  const stopListening = () => {
    for (const type of INPUTS) window.removeEventListener(type, onInput, true);
  };
  const finish = () => {
    done = true;
    stopListening();
    clearTimeout(timer);
  };
  const check = () => {
    if (done) return;
    const quiet = performance.now() - lastNetworkActivity();
    if (document.readyState === 'complete' && quiet >= quietMs) {
      finish();
      whenIdle(() => {
        // Offline: the first sheet asks again, and says so when it cannot.
        preloadRich().then(
          (rich) => ready?.(rich),
          () => undefined,
        );
      });
      return;
    }
    timer = setTimeout(check, Math.max(250, quietMs - quiet));
  };
  function onInput() {
    stopListening();
    quietMs = QUIET_AFTER_INPUT_MS;
    clearTimeout(timer);
    timer = setTimeout(check, QUIET_AFTER_INPUT_MS);
  }
  for (const type of INPUTS) window.addEventListener(type, onInput, { capture: true, passive: true });
  timer = setTimeout(check, QUIET_MS);
  return () => {
    finish();
    // A host that goes before the libraries arrive takes nothing from them.
    ready = undefined;
  };
}
