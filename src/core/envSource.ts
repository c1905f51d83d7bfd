// Reads the environment file's values, which app.config.ts puts into the app's config at build
// time, and points "localhost" at the development machine when running under `npm run dev`.

import Constants from 'expo-constants';

import type { EnvTable } from '@/core/env';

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
  return isDev ? withDevHost(table, devMachineHost(Constants.expoConfig?.hostUri)) : Object.freeze(table);
}
