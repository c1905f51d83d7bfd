// In-memory response cache. Answers are reused only as their cache headers allow; every answer
// is also kept (up to 7 days, within a byte budget) so that a failed request can be answered
// with the last good copy, except for 401 and 403, which always reach the caller. Only reading
// requests take part: an action that changes something always goes to the server, and its
// failure is a failure.

import {
  buildKeyGenerator,
  buildStorage,
  defaultHeaderInterpreter,
  setupCache,
  type AxiosCacheInstance,
  type AxiosStorage,
  type CachedResponse,
  type HeaderInterpreter,
  type NotEmptyStorageValue,
} from 'axios-cache-interceptor';
import type { AxiosInstance, AxiosRequestConfig } from 'axios';

import { stringifyOrdered } from '@/core/orderedJson';

import { fullUri } from './query';

export const CACHE_MAX_BYTES = 7 * 1024 * 1024;
export const CACHE_ENTRY_MAX_BYTES = 512000;
export const CACHE_MAX_STALE_MS = 604800 * 1000;

export interface LruStorageOptions {
  maxBytes?: number;
  maxEntryBytes?: number;
  /** How long an answer may be kept after it came from the network. */
  maxAgeMs?: number;
  now?: () => number;
}

export interface LruCacheStorage extends AxiosStorage {
  clear(): void;
  /** Keys from least to most recently used. */
  keys(): string[];
  totalBytes(): number;
}

interface Slot {
  value: NotEmptyStorageValue;
  bytes: number;
  /** When the answer came from the network (or was confirmed by a 304). */
  storedAt: number;
}

function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) bytes += 1;
    else if (c < 0x800) bytes += 2;
    else if (c >= 0xd800 && c <= 0xdbff) {
      bytes += 4;
      i++;
    } else bytes += 3;
  }
  return bytes;
}

const sizes = new WeakMap<CachedResponse, number>();
/** Bytes of the text each decoded answer was read from. */
const textBytes = new WeakMap<object, number>();

/**
 * Notes the text a decoded answer came from, so that its size is that text's, not that of the
 * answer written out again (which costs a page's answer several milliseconds on a phone).
 */
export function noteAnswerText(decoded: unknown, text: string): void {
  if (decoded !== null && typeof decoded === 'object') textBytes.set(decoded, utf8Length(text));
}

function bodyBytes(body: unknown): number {
  const known = body !== null && typeof body === 'object' ? textBytes.get(body) : undefined;
  return known ?? utf8Length(stringifyOrdered(body ?? null));
}

function sizeOf(data: CachedResponse | undefined): number {
  if (!data) return 0;
  let size = sizes.get(data);
  if (size === undefined) {
    size = bodyBytes(data.data) + utf8Length(stringifyOrdered(data.headers ?? {}));
    sizes.set(data, size);
  }
  return size;
}

/** Least-recently-used storage capped in bytes, in all and per entry. */
export function buildLruStorage(options: LruStorageOptions = {}): LruCacheStorage {
  const maxBytes = options.maxBytes ?? CACHE_MAX_BYTES;
  const maxEntryBytes = options.maxEntryBytes ?? CACHE_ENTRY_MAX_BYTES;
  const maxAgeMs = options.maxAgeMs ?? CACHE_MAX_STALE_MS;
  const now = options.now ?? (() => Date.now());
  const slots = new Map<string, Slot>();
  let total = 0;

  const drop = (key: string) => {
    const slot = slots.get(key);
    if (!slot) return;
    total -= slot.bytes;
    slots.delete(key);
  };

  const storage = buildStorage({
    find: (key) => {
      const slot = slots.get(key);
      if (!slot) return undefined;
      if (slot.value.state !== 'loading' && now() - slot.storedAt > maxAgeMs) {
        drop(key);
        return undefined;
      }
      slots.delete(key);
      slots.set(key, slot);
      return slot.value;
    },
    set: (key, value) => {
      const previous = slots.get(key);
      const bytes = sizeOf(value.data);
      drop(key);
      if (bytes > maxEntryBytes) return;
      // Re-marking the same answer (loading, stale) keeps its age; new data starts afresh.
      const sameAnswer = previous !== undefined && previous.value.data === value.data && value.state !== 'cached';
      slots.set(key, { value, bytes, storedAt: sameAnswer ? previous.storedAt : now() });
      total += bytes;
      for (const oldest of slots.keys()) {
        if (total <= maxBytes) break;
        if (oldest !== key) drop(oldest);
      }
    },
    remove: (key) => {
      const slot = slots.get(key);
      // A failed revalidation (a 403, say) must not cost the answer kept for failures: it stays
      // until it is replaced, grows too old, or the cache is emptied.
      if (slot && slot.value.state === 'loading' && slot.value.data) {
        slot.value = { state: 'stale', createdAt: slot.value.createdAt ?? slot.storedAt, data: slot.value.data };
        return;
      }
      drop(key);
    },
  });
  const get: AxiosStorage['get'] = async (key, config) => {
    const value = await storage.get(key, config);
    // "must-revalidate" still goes to the network every time; as "stale" it also answers a
    // failure with the last good copy (such headers are common and say nothing about failures).
    return value.state === 'must-revalidate' ? { ...value, state: 'stale' } : value;
  };
  return {
    ...storage,
    get,
    clear: () => {
      slots.clear();
      total = 0;
    },
    keys: () => [...slots.keys()],
    totalBytes: () => total,
  };
}

/**
 * Fresh for as long as the headers say (no headers: not at all), then kept stale for 7 days to
 * answer failures. "no-store" is honoured: such answers are never kept.
 */
export const keepForErrorsInterpreter: HeaderInterpreter = (headers) => {
  const cacheControl = String(headers?.['cache-control'] ?? '');
  if (/(^|[\s,])no-store\s*(,|$)/i.test(cacheControl)) return 'dont cache';
  const result = defaultHeaderInterpreter(headers, 'client');
  const fresh = typeof result === 'number' ? result : typeof result === 'object' ? result.cache : 0;
  return { cache: Math.max(0, fresh), stale: CACHE_MAX_STALE_MS };
};

/** One entry per method and full URI (token included, so users never share entries). */
export const cacheKey = buildKeyGenerator((config, meta) => {
  const key = `${(config.method ?? 'get').toLowerCase()} ${fullUri(config)}`;
  return meta?.vary ? `${key} ${JSON.stringify(meta.vary)}` : key;
});

/**
 * Actions that only read: the catalogue and its cars, the reference lists and lookups, the account
 * and its lists. Anything else (hiding, deleting, saving the profile, sending or checking a code)
 * changes something or sends an SMS, so a stored copy of an earlier answer must never stand in for it.
 */
export const READING_ACTIONS: ReadonlySet<string> = new Set([
  'get.product.list',
  'get.product',
  'get.product.baner',
  'get.product.filter',
  'get.product.akcii',
  'search.title',
  'get.all_mark',
  'get.model_from_mark',
  'get.pokolinie_from_model',
  'get.year_from_generation',
  'get.conf_pokolinie',
  'get.modification',
  'get.options',
  'get.colors',
  'get.prop',
  'get.vinorgosfull',
  'search.city',
  'get.user',
  'get.ads',
  'get.report',
]);

/**
 * Request options that leave the cache out: for finding out what the server holds now (whether an
 * ad whose answer broke was stored), where a kept copy would answer for it.
 */
export const FROM_SERVER = { cache: false } as AxiosRequestConfig;

/** The action a request names: the last segment of its path. */
export function actionOf(url: string | undefined): string {
  const path = (url ?? '').split(/[?#]/)[0];
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Adds the response cache to a client; its interceptors run before any added later. */
export function setupResponseCache(
  client: AxiosInstance,
  storage: LruCacheStorage = buildLruStorage(),
): AxiosCacheInstance {
  const cached = setupCache(client, {
    storage,
    generateKey: cacheKey,
    headerInterpreter: keepForErrorsInterpreter,
    interpretHeader: true,
    // No reuse without cache headers: the interpreter decides every lifetime.
    ttl: 0,
    methods: ['get'],
    // The library would add Cache-Control, Pragma and Expires to every request: headers the server
    // never asked for, which also fail the CORS preflight of a cross-origin web page.
    cacheTakeover: false,
    staleIfError: (response) => {
      const status = response?.status;
      return status === 401 || status === 403 ? false : CACHE_MAX_STALE_MS;
    },
  });
  cached.location = 'client';
  // Added after the cache's own, so it runs before it (axios runs request interceptors last-added-first).
  cached.interceptors.request.use((config) => {
    if (!READING_ACTIONS.has(actionOf(config.url))) config.cache = false;
    return config;
  });
  return cached;
}

export function clearResponseCache(client: AxiosCacheInstance): void {
  void client.storage.clear?.();
}
