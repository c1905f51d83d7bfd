import { useSyncExternalStore } from 'react';

const noSubscription = () => () => {};

/**
 * False while a page is rendered on the web server (and during a hydrating render, should the browser
 * ever hydrate that page again), true in the browser's own render and on phones. For screens whose
 * first value the browser knows at once but the server does not.
 */
export function useHydrated(): boolean {
  return useSyncExternalStore(
    noSubscription,
    () => true,
    () => false,
  );
}
