import { useSyncExternalStore } from 'react';

const noSubscription = () => () => {};

/**
 * False while a page is rendered on the web server and while the browser takes that page over
 * (its first render must draw the same thing), true from then on and on phones. For screens whose
 * first value the browser knows at once but the server does not.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    noSubscription,
    () => true,
    () => false,
  );
}
