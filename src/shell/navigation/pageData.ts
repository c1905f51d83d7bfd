import { use } from 'react';
// The router's own context of what the web server's route loaders returned for the page it renders.
import { ServerDataLoaderContext } from 'expo-router/build/loaders/ServerDataLoaderContext';

declare global {
  var __EXPO_ROUTER_LOADER_DATA__: Record<string, unknown> | undefined;
}

const onServer = typeof window === 'undefined';

/** While rendering a page on the web server: what its route loader returned. Nothing elsewhere. */
export const useServerPageData: () => unknown[] = onServer
  ? () => Object.values((use(ServerDataLoaderContext) as Record<string, unknown> | null) ?? {})
  : () => [];

let taken = false;

/**
 * In the browser: what the web server's route loader returned for the page it sent, on the first
 * call of the run (later calls, phones and the server get nothing).
 */
export function takeBrowserPageData(): unknown[] {
  if (onServer || taken) return [];
  taken = true;
  return Object.values(globalThis.__EXPO_ROUTER_LOADER_DATA__ ?? {});
}
