// Reads the environment file's values, which app.config.ts puts into the app's config at build
// time, and points "localhost" at the development machine when running under `npm run dev`. A
// web build whose .env sets WEB_SAME_ORIGIN reaches its servers at the address it was loaded from.

import Constants from 'expo-constants';

import type { EnvTable } from '@/core/env';
import { pageOrigin } from '@/platform/pageOrigin';

const ADDRESS_KEYS = [
  'PROD_DOMAIN',
  'DREVANT_DOMAIN',
  'STAGE_DOMAIN',
  'PROD_BASE_URL',
  'DREVANT_BASE_URL',
  'STAGE_BASE_URL',
] as const;

const LOCAL_HOST = /^((?:https?:\/\/)?)(localhost|127\.0\.0\.1)(?=[:/?#]|$)/i;

/** The host part of Expo's "host:port" address of the dev server, or null. */
export function devMachineHost(hostUri: string | null | undefined): string | null {
  if (!hostUri) return null;
  const match = /^(\[[^\]]+\]|[^:/]+)/.exec(hostUri.replace(/^[a-z]+:\/\//i, ''));
  return match ? match[1] : null;
}

/** A domain or URL whose host is localhost gets `host` instead; scheme, port and path stay. */
export function replaceLocalhost(value: string, host: string): string {
  return value.replace(LOCAL_HOST, (_, scheme: string) => scheme + host);
}

/** Applies `replaceLocalhost` to the domain and base URL keys. */
export function withDevHost(env: EnvTable, host: string | null): EnvTable {
  if (!host) return env;
  const out: Record<string, string | undefined> = { ...env };
  for (const key of ADDRESS_KEYS) {
    const value = out[key];
    if (value != null) out[key] = replaceLocalhost(value, host);
  }
  return Object.freeze(out);
}

/** The .env key that sends an exported web build's requests to the origin it was loaded from. */
export const SAME_ORIGIN_KEY = 'WEB_SAME_ORIGIN';

/** Whether a value of WEB_SAME_ORIGIN turns it on. */
export function isOn(value: string | undefined): boolean {
  return /^(1|true|yes|on)$/i.test(value?.trim() ?? '');
}

const ORIGIN = /^(?:https?:\/\/)?[^/?#]*/i;

/**
 * A domain or URL on `origin` instead of its own host: the path stays. An empty origin (a page
 * rendered on a server) leaves a path, "/" for a bare domain, which the browser resolves itself.
 */
export function onOrigin(value: string, origin: string): string {
  const rest = value.replace(ORIGIN, '');
  return origin + (rest || (origin ? '' : '/'));
}

/** Applies `onOrigin` to the domain and base URL keys. */
export function withPageOrigin(env: EnvTable, origin: string): EnvTable {
  const out: Record<string, string | undefined> = { ...env };
  for (const key of ADDRESS_KEYS) {
    const value = out[key];
    if (value != null) out[key] = onOrigin(value, origin);
  }
  return Object.freeze(out);
}

/** The environment table of this build; fails when the build carries none. */
export function readEnvTable(): EnvTable {
  const extra = Constants.expoConfig?.extra as { env?: unknown } | undefined;
  const env = extra?.env;
  if (!env || typeof env !== 'object') {
    throw new Error('The app was built without its environment file (.env)');
  }
  const table: Record<string, string> = {};
  for (const [key, value] of Object.entries(env)) if (typeof value === 'string') table[key] = value;
  const isDev = typeof __DEV__ !== 'undefined' && __DEV__;
  if (isDev) return withDevHost(table, devMachineHost(Constants.expoConfig?.hostUri));
  // Not in development: the dev server that serves a web app then does not answer the API.
  const origin = isOn(table[SAME_ORIGIN_KEY]) ? pageOrigin() : null;
  return origin != null ? withPageOrigin(table, origin) : Object.freeze(table);
}
