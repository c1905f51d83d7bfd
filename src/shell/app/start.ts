/* eslint-disable @typescript-eslint/no-require-imports -- the router is started when the start asks, not on import */
/** Starts the router. */
export function start(): void {
  require('expo-router/entry');
}
