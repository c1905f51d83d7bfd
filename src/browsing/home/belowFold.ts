import { startTransition, useEffect, useState } from 'react';
import { Platform } from 'react-native';

// In a browser the home page's pictures below its first screen wait for the page's load (or the first
// scroll): on a slow connection the banner, the page's main picture, then has the line to itself.
// Phones have no such race.
let shown = Platform.OS !== 'web';
const listeners = new Set<() => void>();

/** The pictures below the first screen may be fetched from now on. */
export function showBelowFold(): void {
  if (shown) return;
  shown = true;
  listeners.forEach((listener) => listener());
}

/**
 * Whether the pictures below the first screen are drawn: not yet on the server and in the browser's
 * first render; they come as a transition, so the page stays responsive meanwhile.
 */
export function useBelowFoldShown(): boolean {
  const [drawn, setDrawn] = useState(shown);
  useEffect(() => {
    if (drawn) return;
    const listener = () => startTransition(() => setDrawn(true));
    listeners.add(listener);
    if (shown) listener();
    return () => {
      listeners.delete(listener);
    };
  }, [drawn]);
  return drawn;
}

/** Shows them once the page has loaded (its first screen's pictures and fonts are in). */
export function useShowBelowFoldOnLoad(): void {
  useEffect(() => {
    if (shown) return;
    if (document.readyState === 'complete') return showBelowFold();
    window.addEventListener('load', showBelowFold, { once: true });
    return () => window.removeEventListener('load', showBelowFold);
  }, []);
}
