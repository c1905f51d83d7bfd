import { createStore, del, get, set, update, type UseStore } from 'idb-keyval';

import { debug } from '@/core/log';

import type { SecureStore } from './types';

export type { SecureStore } from './types';

// The browser has no secure store of its own. Values are sealed with AES-GCM under a key that
// WebCrypto generates as non-extractable and IndexedDB keeps as an opaque CryptoKey, so nothing
// readable sits in storage. This protects the data at rest; script running on the page can still
// use the key, as it can use any session.

const KEY_ENTRY = 'key';
const ITEM_PREFIX = 'item:';

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

// Tag checks rather than instanceof: stored values may come from another realm.
function isSealed(value: unknown): value is SealedEntry {
  const v = value as Partial<SealedEntry> | null;
  return (
    !!v &&
    Object.prototype.toString.call(v.iv) === '[object Uint8Array]' &&
    Object.prototype.toString.call(v.data) === '[object ArrayBuffer]'
  );
}

function subtle(): SubtleCrypto {
  const s = globalThis.crypto?.subtle;
  if (!s || typeof indexedDB === 'undefined') {
    throw new Error('Secure storage needs WebCrypto and IndexedDB (a page served over HTTPS or from localhost)');
  }
  return s;
}

/** A store in its own IndexedDB database; the app uses one, tests make several. */
export function createWebSecureStore(dbName = 'secure-store'): SecureStore {
  let db: UseStore | undefined;
  let keyPromise: Promise<CryptoKey> | undefined;
  const store = () => (db ??= createStore(dbName, 'entries'));
  const encoder = new TextEncoder();

  async function loadKey(): Promise<CryptoKey> {
    const existing = await get<CryptoKey>(KEY_ENTRY, store());
    if (existing) return existing;
    const fresh = await subtle().generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    // Another tab may have stored a key meanwhile: keep the first one, so no value becomes unreadable.
    await update<CryptoKey>(KEY_ENTRY, (current) => current ?? fresh, store());
    const stored = await get<CryptoKey>(KEY_ENTRY, store());
    if (!stored) throw new Error('Secure storage could not keep its key');
    return stored;
  }

  function key(): Promise<CryptoKey> {
    keyPromise ??= loadKey().catch((e: unknown) => {
      keyPromise = undefined;
      throw e;
    });
    return keyPromise;
  }

  // The entry's name is authenticated too: a value moved under another name does not open.
  const aad = (name: string) => encoder.encode(ITEM_PREFIX + name);

  return {
    async getItem(name) {
      const crypto = subtle();
      const entry: unknown = await get(ITEM_PREFIX + name, store());
      if (entry === undefined) return null;
      const sealKey = await key();
      try {
        if (!isSealed(entry)) throw new Error('not a sealed entry');
        const plain = await crypto.decrypt(
          { name: 'AES-GCM', iv: entry.iv, additionalData: aad(name) },
          sealKey,
          entry.data,
        );
        return new TextDecoder().decode(plain);
      } catch {
        // Sealed under another key or damaged: it can never be read, so it goes.
        debug('Secure storage entry "', name, '" cannot be opened and is dropped');
        await del(ITEM_PREFIX + name, store());
        return null;
      }
    },

    async setItem(name, value) {
      const crypto = subtle();
      const iv = globalThis.crypto.getRandomValues(new Uint8Array(12)); // fresh for every value
      const data = await crypto.encrypt(
        { name: 'AES-GCM', iv, additionalData: aad(name) },
        await key(),
        encoder.encode(value),
      );
      const sealed: SealedEntry = { iv, data };
      await set(ITEM_PREFIX + name, sealed, store());
    },

    async deleteItem(name) {
      await del(ITEM_PREFIX + name, store());
    },
  };
}

/**
 * For a page that cannot seal (served over plain http from another machine, a LAN address: such a
 * page gets no WebCrypto): the values live in this tab's memory only and are never written down in
 * the clear. A sign-in works; a reload signs out.
 */
export function createTabStore(): SecureStore {
  const values = new Map<string, string>();
  return {
    getItem: async (name) => values.get(name) ?? null,
    setItem: async (name, value) => void values.set(name, value),
    deleteItem: async (name) => void values.delete(name),
  };
}

/** Whether this page can seal values: WebCrypto (secure origins only) and IndexedDB. */
export function canSeal(): boolean {
  return !!globalThis.crypto?.subtle && typeof indexedDB !== 'undefined';
}

let chosen: SecureStore | undefined;
// Chosen at the first use, in the browser: a page rendered on the server never reaches it.
const current = () => (chosen ??= canSeal() ? createWebSecureStore() : createTabStore());

export const secureStore: SecureStore = {
  getItem: (name) => current().getItem(name),
  setItem: (name, value) => current().setItem(name, value),
  deleteItem: (name) => current().deleteItem(name),
};
