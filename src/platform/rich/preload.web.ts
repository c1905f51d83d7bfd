import { preloadRich, type Rich } from './load';

/**
 * How long the page's network must have been quiet: the first screen has settled (its pictures and
 * answers are in) and page-load measurements have stopped watching, so the libraries' script neither
 * competes with the first load nor counts in it.
 */
const QUIET_MS = 2500;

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
  let cancelled = false;
  const check = () => {
    if (cancelled) return;
    const quiet = performance.now() - lastNetworkActivity();
    if (document.readyState === 'complete' && quiet >= QUIET_MS) {
      whenIdle(() => {
        if (cancelled) return;
        // Offline: the first sheet asks again, and says so when it cannot.
        preloadRich().then(
          (rich) => {
            if (!cancelled) ready?.(rich);
          },
          () => undefined,
        );
      });
      return;
    }
    timer = setTimeout(check, Math.max(250, QUIET_MS - quiet));
  };
  timer = setTimeout(check, QUIET_MS);
  return () => {
    cancelled = true;
    clearTimeout(timer);
  };
}
