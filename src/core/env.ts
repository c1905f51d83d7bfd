import AsyncStorage from '@react-native-async-storage/async-storage';

import { textToBase64 } from '@/core/base64';

/** Server environment of a run. */
export class ShippingMode {
  static readonly prod = new ShippingMode('prod', 'Production', 0);
  static readonly drevant = new ShippingMode('drevant', 'Drevant', 1);
  static readonly stage = new ShippingMode('stage', 'Stage', 2);

  static readonly values: readonly ShippingMode[] = Object.freeze([
    ShippingMode.prod,
    ShippingMode.drevant,
    ShippingMode.stage,
  ]);

  private constructor(
    readonly name: 'prod' | 'drevant' | 'stage',
    readonly label: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  /** The member with exactly this name; production for anything else. */
  static byName(text: string | null | undefined): ShippingMode {
    return ShippingMode.values.find((m) => m.name === text) ?? ShippingMode.prod;
  }

  toString(): string {
    return `ShippingMode.${this.name}`;
  }
}

/** Values of the environment file, by key. */
export type EnvTable = Readonly<Record<string, string | undefined>>;

const SCHEME = /^https?:\/\//i;

/**
 * Origin of the public web site for a domain setting: a domain written with "http://" or
 * "https://" (local development) is used as it stands, a bare host name gets "https://". A path
 * ("/", on a page rendered by a web server of the same origin) stays relative: "" for "/".
 */
export function siteOrigin(domain: string | null | undefined): string {
  const value = domain ?? '';
  if (value.startsWith('/')) return value.replace(/\/+$/, '');
  return SCHEME.test(value) ? value : `https://${value}`;
}

/** The environment of this run and the values derived from it. */
export class EnvConfig {
  constructor(
    readonly mode: ShippingMode,
    private readonly env: EnvTable,
  ) {}

  getDomain(mode: ShippingMode): string | null {
    return this.read(mode, 'DOMAIN');
  }

  getBaseUrl(mode: ShippingMode): string | null {
    return this.read(mode, 'BASE_URL');
  }

  get domain(): string | null {
    return this.getDomain(this.mode);
  }

  /** The public web site's origin (spelled so across the app). */
  get domianLink(): string {
    return siteOrigin(this.domain);
  }

  get baseUrl(): string | null {
    return this.getBaseUrl(this.mode);
  }

  /** HTTP Basic credentials of the non-production servers; null in production. */
  get basicAuth(): string | null {
    if (this.mode === ShippingMode.prod) return null;
    const login = this.env.TEST_SERVER_LOGIN ?? 'null';
    const password = this.env.TEST_SERVER_PASSWORD ?? 'null';
    return `Basic ${textToBase64(`${login}:${password}`)}`;
  }

  private read(mode: ShippingMode, suffix: 'DOMAIN' | 'BASE_URL'): string | null {
    const prefix = mode.index === 0 ? 'PROD' : mode.index === 1 ? 'DREVANT' : 'STAGE';
    return this.env[`${prefix}_${suffix}`] ?? null;
  }
}

export const MODE_OVERRIDE_KEY = 'mode_override';

/** What `_setCurrentMode` needs of the preferences store. */
export interface PreferencesStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
}

/** A preferences store that answers at once (the browser's local storage); null where there is none. */
export interface SyncPreferencesStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

/** `_setCurrentMode` on a store that answers at once; without a store (a page rendered on a server) production. */
export function _setCurrentModeSync(preferences: SyncPreferencesStore | null): ShippingMode {
  if (!preferences) return ShippingMode.byName('');
  const stored = preferences.getItem(MODE_OVERRIDE_KEY);
  const mode = stored != null ? ShippingMode.byName(stored) : ShippingMode.byName('');
  preferences.setItem(MODE_OVERRIDE_KEY, mode.name);
  return mode;
}

/**
 * The mode of this run: the member named under "mode_override", production when nothing or an
 * unknown name is stored. The chosen name is written back before returning.
 */
export async function _setCurrentMode(preferences: PreferencesStore = AsyncStorage): Promise<ShippingMode> {
  const defaultMode = ShippingMode.byName('');
  const stored = await preferences.getItem(MODE_OVERRIDE_KEY);
  const mode = stored != null ? ShippingMode.byName(stored) : defaultMode;
  await preferences.setItem(MODE_OVERRIDE_KEY, mode.name);
  return mode;
}

/** Time limit of every request unless the preferences name another one. */
export const DEFAULT_REQUEST_TIMEOUT_MS = 20_000;
export const REQUEST_TIMEOUT_KEY = 'request_timeout_ms';

/**
 * The time limit of requests in milliseconds: a whole number stored under "request_timeout_ms"
 * (between 100 ms and 10 minutes; browser tests set a short one), else 20 seconds.
 */
export async function readRequestTimeout(preferences: PreferencesStore = AsyncStorage): Promise<number> {
  return requestTimeoutFrom(await preferences.getItem(REQUEST_TIMEOUT_KEY));
}

/** `readRequestTimeout` on a store that answers at once; without a store the default. */
export function readRequestTimeoutSync(preferences: SyncPreferencesStore | null): number {
  return requestTimeoutFrom(preferences?.getItem(REQUEST_TIMEOUT_KEY));
}

function requestTimeoutFrom(text: string | null | undefined): number {
  const stored = text?.trim() ?? '';
  const value = /^\d{1,7}$/.test(stored) ? Number(stored) : NaN;
  return value >= 100 && value <= 600_000 ? value : DEFAULT_REQUEST_TIMEOUT_MS;
}
