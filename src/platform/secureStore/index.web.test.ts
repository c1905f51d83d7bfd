import 'fake-indexeddb/auto';
import { createStore, get, set } from 'idb-keyval';

import { captureLogs } from '@/core/log';
import { canSeal, createTabStore, createWebSecureStore } from '@/platform/secureStore/index.web';

let dbCount = 0;
const freshDbName = () => `secure-test-${++dbCount}`;
const raw = (dbName: string) => createStore(dbName, 'entries');

const TOKEN = 'e3b0c44298fc1c149afbf4c8996fb924';

function containsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

describe('web secure store', () => {
  it('round-trips texts, also after a reload of the page, and deletes them', async () => {
    const db = freshDbName();
    const store = createWebSecureStore(db);
    expect(await store.getItem('token')).toBeNull();
    await store.setItem('token', TOKEN);
    await store.setItem('user', '{"ID":"1","NAME":"Алексей"}');

    const reloaded = createWebSecureStore(db);
    expect(await reloaded.getItem('token')).toBe(TOKEN);
    expect(await reloaded.getItem('user')).toBe('{"ID":"1","NAME":"Алексей"}');
    await reloaded.deleteItem('token');
    expect(await reloaded.getItem('token')).toBeNull();
    expect(await store.getItem('user')).toBe('{"ID":"1","NAME":"Алексей"}');
  });

  it('keeps no clear text at rest: sealed bytes, a fresh IV per value, a key that cannot be exported', async () => {
    const db = freshDbName();
    const store = createWebSecureStore(db);
    await store.setItem('token', TOKEN);
    const first = await get(`item:token`, raw(db));
    await store.setItem('token', TOKEN);
    const second = await get(`item:token`, raw(db));

    const sealed = new Uint8Array(second.data);
    expect(containsBytes(sealed, new TextEncoder().encode(TOKEN))).toBe(false);
    expect(containsBytes(sealed, new TextEncoder().encode(TOKEN.slice(0, 8)))).toBe(false);
    expect(JSON.stringify([...first.iv])).not.toBe(JSON.stringify([...second.iv]));

    const key = (await get('key', raw(db))) as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow();
  });

  it('treats a value sealed under another key, moved under another name or damaged as absent, and drops it', async () => {
    const dbA = freshDbName();
    const dbB = freshDbName();
    const a = createWebSecureStore(dbA);
    const b = createWebSecureStore(dbB);
    await a.setItem('token', TOKEN);
    await b.setItem('user', 'b-user');
    const fromA = await get('item:token', raw(dbA));
    await set('item:token', fromA, raw(dbB));
    await set('item:user', fromA, raw(dbA));
    await set('item:other', { iv: 'x', data: 1 }, raw(dbA));

    const logs = captureLogs();
    expect(await b.getItem('token')).toBeNull();
    expect(await a.getItem('user')).toBeNull();
    expect(await a.getItem('other')).toBeNull();
    logs.stop();

    expect(await get('item:token', raw(dbB))).toBeUndefined();
    expect(await b.getItem('user')).toBe('b-user');
    expect(await a.getItem('token')).toBe(TOKEN);
    expect(logs.lines.map((l) => l.line).join('\n')).not.toContain(TOKEN);
    expect(logs.lines).toHaveLength(3);
  });

  it('two pages writing first at the same time end up with one key, so both values stay readable', async () => {
    const db = freshDbName();
    const tab1 = createWebSecureStore(db);
    const tab2 = createWebSecureStore(db);
    // Both pages find no key and make one before either stores it: the first key made waits for the second.
    const generateKey = crypto.subtle.generateKey.bind(crypto.subtle);
    let release: () => void = () => {};
    const bothMade = new Promise<void>((resolve) => (release = resolve));
    let made = 0;
    const spy = jest.spyOn(crypto.subtle, 'generateKey').mockImplementation((async (...args: unknown[]) => {
      if (++made === 2) release();
      else await bothMade;
      return (generateKey as (...a: unknown[]) => Promise<CryptoKey>)(...args);
    }) as typeof crypto.subtle.generateKey);
    try {
      await Promise.all([tab1.setItem('token', TOKEN), tab2.setItem('user', 'u'), tab1.setItem('x', 'y')]);
    } finally {
      spy.mockRestore();
    }
    expect(made).toBe(2);
    const later = createWebSecureStore(db);
    expect(await Promise.all([later.getItem('token'), later.getItem('user'), later.getItem('x')])).toEqual([
      TOKEN,
      'u',
      'y',
    ]);
  });

  it('on a page without WebCrypto (plain http from a LAN address) keeps values in the tab only', async () => {
    expect(canSeal()).toBe(true);
    const own = Object.getOwnPropertyDescriptor(globalThis.crypto, 'subtle');
    Object.defineProperty(globalThis.crypto, 'subtle', { value: undefined, configurable: true });
    try {
      expect(canSeal()).toBe(false);
    } finally {
      if (own) Object.defineProperty(globalThis.crypto, 'subtle', own);
      else delete (globalThis.crypto as { subtle?: unknown }).subtle;
    }
    expect(canSeal()).toBe(true);
    const tab = createTabStore();
    await tab.setItem('token', TOKEN);
    expect(await tab.getItem('token')).toBe(TOKEN);
    expect(await createTabStore().getItem('token')).toBeNull();
    await tab.deleteItem('token');
    expect(await tab.getItem('token')).toBeNull();
  });
});
