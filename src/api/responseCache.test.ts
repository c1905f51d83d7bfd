/*
 * Checks the response cache by running a client against a local HTTP server, and checks the
 * byte-capped storage and the answer decoder directly. A typical cache test scripts the server's
 * replies in order, sends the same request more than once, and tells a cached answer from a fresh
 * one by the data or error it gets and by how many requests the server recorded. Harnesses made
 * through start are collected in opened and closed after each test. The storage tests use no
 * server: they fill entries of known size and read back keys and byte totals.
 */
import type { CachedResponse, NotEmptyStorageValue } from 'axios-cache-interceptor';

import { orderedKeys } from '@/core/orderedJson';

import { AuthRepository } from './AuthRepository';
import { decodeAnswer, type HttpClientInstance, type RawResponse } from './httpClient';
import { ProductsRepository } from './ProductsRepository';
import { ProfileRepository } from './ProfileRepository';
import { buildLruStorage, CACHE_MAX_STALE_MS, clearResponseCache } from './responseCache';
import { startApiHarness, type ApiHarness } from './testing/apiHarness';
import type { Reply } from './testing/testServer';

// Jest lifts this call above the imports, so modules that load '@/platform/files' while being
// imported already get the web implementation.
jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/index.web'));

let api: ApiHarness;
const opened: ApiHarness[] = [];
afterEach(async () => {
  jest.restoreAllMocks();
  // splice(0) empties the list as it hands the harnesses over, so the next test starts with none
  // and no server is closed twice. Mocks are restored first, which puts the real Date.now back
  // even if a close fails.
  await Promise.all(opened.splice(0).map((h) => h.close()));
});
const start = async (options?: Parameters<typeof startApiHarness>[0]) => {
  const harness = await startApiHarness(options);
  // Registered before the test gets it, so the server is closed even when an assertion throws
  // halfway.
  opened.push(harness);
  return harness;
};

/**
 * The object body is sent as JSON by the test server. Without headers the answer carries no cache
 * lifetime: it is kept for failures but not reused.
 */
const ok = (result: unknown, headers?: Record<string, string>) => ({ body: { result }, headers });

/** Answers in turn with the given replies; the last one repeats. */
function inTurn(...replies: Reply[]) {
  // Counts the requests that reach the server, not the calls of the client: an answer served from
  // the cache uses up no reply. With two replies the indexes run 0, 1, 1, 1.
  let i = 0;
  return () => replies[Math.min(i++, replies.length - 1)];
}

describe('response cache', () => {
  it('goes to the network every time when the answer has no cache headers', async () => {
    api = await start({ handler: inTurn(ok(1), ok(2)) });
    expect((await api.client.get('get.colors')).data).toEqual({ result: 1 });
    expect((await api.client.get('get.colors')).data).toEqual({ result: 2 });
    expect(api.server.requests).toHaveLength(2);
  });

  it('reuses an answer while its cache headers allow, keeping key order', async () => {
    // Sent as text because a JavaScript object would list the integer-like keys as 2, 10 before
    // the server could write them. A text body defaults to text/plain, hence the explicit content
    // type below.
    const body = '{"result":{"10":"десять","2":"два"}}';
    api = await start({
      handler: () => ({ body, headers: { 'content-type': 'application/json', 'cache-control': 'max-age=60' } }),
    });
    await api.client.get('get.prop', { params: [['id', '488']] });
    const again = await api.client.get('get.prop', { params: [['id', '488']] });
    expect(api.server.requests).toHaveLength(1);
    expect(again.cached).toBe(true);
    // Object.keys on a plain object would give 2 before 10, so the order has to be read through
    // orderedKeys.
    expect(orderedKeys((again.data as { result: object }).result)).toEqual(['10', '2']);
  });

  // The label is what turns a broken body into a failure: decodeAnswer throws on unparsable text
  // marked as JSON, but returns the same text as a plain string under text/plain.
  const JSON_TYPE = { 'content-type': 'application/json; charset=utf-8' };
  it.each<[string, Record<string, string> | undefined, Reply]>([
    ['a server error', undefined, { status: 500 }],
    ['a lost connection', undefined, { hangUp: true }],
    ['a missing page', undefined, { status: 404 }],
    ['no answer within the time limit', undefined, { hold: true }],
    ['a body labelled JSON that is cut off', undefined, { body: '{"result":{"ID":"1"', headers: JSON_TYPE }],
    ['an HTML page labelled JSON', undefined, { body: '<html>Bad gateway</html>', headers: JSON_TYPE }],
    // Common on PHP servers; it says nothing about failures.
    ['a server error after "must-revalidate"', { 'cache-control': 'no-cache, must-revalidate' }, { status: 500 }],
    [
      'a lost connection after "must-revalidate, max-age=0"',
      { 'cache-control': 'must-revalidate, max-age=0' },
      { hangUp: true },
    ],
  ])('answers %s with the last good copy', async (_, goodHeaders, failure) => {
    // The short limit lets the held reply fail after 300 ms instead of the app's own time limit.
    api = await start({ handler: inTurn(ok('first', goodHeaders), failure), timeoutMs: 300 });
    await api.client.get('get.all_mark');
    const fallback = await api.client.get('get.all_mark');
    expect(fallback.data).toEqual({ result: 'first' });
    expect(fallback.status).toBe(200);
    // Two requests prove that the second call did go out and failed before the copy stood in for
    // it; the status 200 above is the copy's own.
    expect(api.server.requests).toHaveLength(2);
  });

  it.each<[string, Reply, object]>([
    ['no answer within the time limit', { hold: true }, { code: 'ECONNABORTED' }],
    [
      'a body labelled JSON that does not parse',
      { body: 'Fatal error', headers: JSON_TYPE },
      { code: 'ERR_BAD_RESPONSE' },
    ],
  ])('fails the request on %s when nothing is kept', async (_, failure, error) => {
    // The very first request fails here, so there is no earlier answer to fall back on and the
    // error must reach the caller.
    api = await start({ handler: () => failure, timeoutMs: 300 });
    await expect(api.client.get('get.product')).rejects.toMatchObject({ isAxiosError: true, ...error });
  });

  it('sends no cache headers of its own, only the ones the requests use', async () => {
    api = await start({ basic: 'Basic eDp5' });
    await api.client.get('get.colors');
    // The default reply has no cache headers, so this call reaches the server too, now with a copy
    // already kept. The loop below therefore covers a first request and a repeated one.
    await api.client.get('get.colors');
    for (const { headers } of api.server.requests) {
      for (const name of ['cache-control', 'pragma', 'expires']) expect(headers).not.toHaveProperty(name);
      expect(headers).toMatchObject({ accept: 'application/json', authorization: 'Basic eDp5' });
    }
  });

  it('never answers a 403 from the cache, and keeps the copy for later failures', async () => {
    // The order matters: the 403 falls between the good answer and the 500. The last call succeeds
    // because the storage's remove turns a loading entry that still holds data back to stale
    // instead of dropping it.
    api = await start({ handler: inTurn(ok('first'), { status: 403 }, { status: 500 }) });
    await api.client.get('get.user');
    await expect(api.client.get('get.user')).rejects.toMatchObject({ response: { status: 403 } });
    expect((await api.client.get('get.user')).data).toEqual({ result: 'first' });
  });

  it('never answers a 401 from the cache', async () => {
    api = await start({ handler: inTurn(ok('first'), { status: 401 }) });
    await api.client.get('get.user');
    await expect(api.client.get('get.user')).rejects.toMatchObject({ response: { status: 401 } });
    // Two calls make three requests: the 401 leads to one more request, which gets 401 again
    // because inTurn repeats its last reply.
    expect(api.server.requests).toHaveLength(3);
  });

  it('does not keep POST answers', async () => {
    // max-age=60 would allow reuse, so if the first answer were kept the second POST would resolve
    // with it instead of failing with 500.
    api = await start({ handler: inTurn(ok('saved', { 'cache-control': 'max-age=60' }), { status: 500 }) });
    await api.client.post('save.file', { file: 'QQ==' });
    await expect(api.client.post('save.file', { file: 'QQ==' })).rejects.toMatchObject({ response: { status: 500 } });
  });

  it('keeps "no-store" answers out', async () => {
    // The interpreter returns "dont cache" for no-store, so the later 500 finds no copy. The same
    // exchange without the header would resolve with the first answer.
    api = await start({ handler: inTurn(ok('private', { 'cache-control': 'no-store' }), { status: 500 }) });
    await api.client.get('get.report');
    await expect(api.client.get('get.report')).rejects.toMatchObject({ response: { status: 500 } });
  });

  it('keys entries by the token, so users never share answers', async () => {
    api = await start({ token: 'user-a', handler: () => ok('x', { 'cache-control': 'max-age=60' }) });
    await api.client.get('get.ads');
    api.session.token = 'user-b';
    await api.client.get('get.ads');
    api.session.token = 'user-a';
    await api.client.get('get.ads');
    // Three calls, two requests: the third is back at the first token and finds that token's entry
    // still fresh. The key is built from the full URI, which includes token_.
    expect(api.server.requests.map((r) => r.url)).toEqual(['/api/get.ads?token_=user-a', '/api/get.ads?token_=user-b']);
  });

  it('serves a copy for failures only up to 7 days after it was fetched', async () => {
    const fetchedAt = Date.now();
    // The storage's default clock calls Date.now anew each time, so moving this mock ages the
    // entries without waiting.
    const clock = jest.spyOn(Date, 'now').mockReturnValue(fetchedAt);
    api = await start({ handler: inTurn(ok('old'), { status: 500 }) });
    await api.client.get('get.colors');
    clock.mockReturnValue(fetchedAt + CACHE_MAX_STALE_MS - 1000);
    expect((await api.client.get('get.colors')).data).toEqual({ result: 'old' });
    // The 500 just answered from the copy does not renew it: set keeps storedAt when the same data
    // is merely re-marked as loading or stale. Age still counts from fetchedAt, and one second
    // past the limit find drops the entry.
    clock.mockReturnValue(fetchedAt + CACHE_MAX_STALE_MS + 1000);
    await expect(api.client.get('get.colors')).rejects.toMatchObject({ response: { status: 500 } });
  });

  it('forgets everything when cleared', async () => {
    api = await start({ handler: inTurn(ok('first'), { status: 500 }) });
    await api.client.get('get.colors');
    clearResponseCache(api.client);
    await expect(api.client.get('get.colors')).rejects.toMatchObject({ response: { status: 500 } });
  });
});

describe('reading requests and actions', () => {
  type Call = (client: HttpClientInstance) => Promise<RawResponse>;
  const profile = (client: HttpClientInstance) => new ProfileRepository(client);
  const auth = (client: HttpClientInstance) => new AuthRepository(client);
  // Cache headers that would allow reuse, and a failure after them.
  const reusable = ok(1, { 'cache-control': 'max-age=60' });

  // The last two rows pass true to ask for the server's present state; the same two calls without
  // it are answered from the kept copy in the next test.
  it.each<[string, Call]>([
    ['hiding an ad', (c) => profile(c).hideAd(9001, 'Продал')],
    ['publishing an ad again', (c) => profile(c).showAd(9003)],
    ['deleting an ad', (c) => profile(c).deleteAd(9001)],
    ['saving the profile', (c) => profile(c).updateUser({ name: 'Иван' })],
    ['deleting the account', (c) => profile(c).deleteUser(5)],
    ['asking for a code', (c) => auth(c).sendSms('79991234567')],
    ['checking a code', (c) => auth(c).validateSms('1234', '79991234567')],
    // Reads that must know what the server holds now (whether a change whose answer broke was stored).
    ['reading the account afresh', (c) => profile(c).getUser(5, true)],
    ['reading the own ads afresh', (c) => profile(c).getUserAds(true)],
  ])('%s always reaches the server, and its failure is a failure', async (_, call) => {
    // The first reply is reusable for 60 seconds. Had it been kept, the second call would resolve
    // without a request and the third could hide the cut connection.
    api = await start({ handler: inTurn(reusable, { status: 500 }, { hangUp: true }) });
    expect((await call(api.client)).data).toEqual({ result: 1 });
    await expect(call(api.client)).rejects.toMatchObject({ response: { status: 500 } });
    await expect(call(api.client)).rejects.toMatchObject({ isAxiosError: true, code: expect.any(String) });
    expect(api.server.requests).toHaveLength(3);
  });

  it.each<[string, Call]>([
    ['the catalogue', (c) => new ProductsRepository(c).getProducts(null)],
    ['a car', (c) => new ProductsRepository(c).getProduct(7)],
    ['the account', (c) => profile(c).getUser(5)],
    ['the own ads', (c) => profile(c).getUserAds()],
    ['the reports', (c) => profile(c).getUserReports()],
  ])('reading %s is still answered with the last good copy on a failure', async (_, call) => {
    // No cache headers here, so the second call has to go out, meet the 500 and come back with the
    // copy: two requests, one answer.
    api = await start({ handler: inTurn(ok(1), { status: 500 }) });
    await call(api.client);
    expect((await call(api.client)).data).toEqual({ result: 1 });
    expect(api.server.requests).toHaveLength(2);
  });
});

describe('LRU storage', () => {
  // Builds an entry that measures exactly the given size: the quotes around the text take 2 bytes
  // and the empty headers object 2, so answer(100) holds 96 letters.
  const answer = (bytes: number): NotEmptyStorageValue => ({
    state: 'cached',
    ttl: 1000,
    createdAt: Date.now(),
    data: { data: 'x'.repeat(bytes - 4), headers: {}, status: 200, statusText: 'OK' } as CachedResponse,
  });

  it('keeps an entry of exactly 512000 bytes and refuses one byte more', async () => {
    const storage = buildLruStorage();
    await storage.set('limit', answer(512000));
    await storage.set('over', answer(512001));
    expect(storage.keys()).toEqual(['limit']);
    expect(storage.totalBytes()).toBe(512000);
  });

  it('refuses an entry over the per-entry limit and evicts the least recently used', async () => {
    const storage = buildLruStorage({ maxBytes: 300, maxEntryBytes: 150 });
    await storage.set('big', answer(151));
    expect(storage.keys()).toEqual([]);
    await storage.set('a', answer(100));
    await storage.set('b', answer(100));
    // Reading moves "a" behind "b", which makes "b" the next to go. Adding "c" brings the total to
    // exactly 300, which is still allowed; "d" makes it 400, so "b" is evicted and 300 remain.
    await storage.get('a');
    await storage.set('c', answer(100));
    expect(storage.keys()).toEqual(['b', 'a', 'c']);
    await storage.set('d', answer(100));
    expect(storage.keys()).toEqual(['a', 'c', 'd']);
    expect(storage.totalBytes()).toBe(300);
  });

  // Both letters take two bytes in UTF-8; counting characters would give 6 instead of 8.
  it('counts bytes of UTF-8 text', async () => {
    const storage = buildLruStorage();
    await storage.set('k', {
      state: 'cached',
      ttl: 1,
      createdAt: 0,
      data: { data: 'ёж', headers: {}, status: 200, statusText: '' },
    });
    // "ёж" in quotes is 6 bytes, the empty headers object 2.
    expect(storage.totalBytes()).toBe(8);
  });

  it('measures a decoded answer by the text it came in, and keeps the caps by that', async () => {
    // The extra spaces make the text longer than its rewritten form, so the total shows which of
    // the two was measured.
    const text = '{ "result" : "ёж",  "n": 1 }';
    const storage = buildLruStorage({ maxEntryBytes: 60 });
    const entry = (body: unknown): NotEmptyStorageValue => ({
      state: 'cached',
      ttl: 1,
      createdAt: 0,
      data: { data: body, headers: {}, status: 200, statusText: '' },
    });
    await storage.set('k', entry(decodeAnswer(text, { 'content-type': 'application/json' })));
    // 30 bytes of text ("ёж" is 4), the empty headers object 2; written out again it would be 23.
    expect(storage.totalBytes()).toBe(32);
    // 11 + 60 + 2 bytes of text and 2 for the headers make 75, over the cap of 60. Counted in
    // characters it would be 45 and slip in.
    const long = `{"result":"${'я'.repeat(30)}"}`;
    await storage.set('long', entry(decodeAnswer(long, { 'content-type': 'application/json' })));
    expect(storage.keys()).toEqual(['k']);
    // An answer made here rather than read from a text is still written out to be measured.
    await storage.set('made', entry({ result: 'ёж' }));
    // The 32 bytes of "k", then 17 for the object written out and 2 for its headers. The sum of 51
    // is not held against the 60, which limits single entries.
    expect(storage.totalBytes()).toBe(32 + 17 + 2);
  });

  it('replacing an entry frees its old size; clearing empties it', async () => {
    const storage = buildLruStorage({ maxBytes: 1000 });
    await storage.set('a', answer(400));
    // The old slot is dropped before the new size is added; otherwise the total would be 500.
    await storage.set('a', answer(100));
    expect(storage.totalBytes()).toBe(100);
    storage.clear();
    expect([storage.keys(), storage.totalBytes()]).toEqual([[], 0]);
    expect((await storage.get('a')).state).toBe('empty');
  });
});

describe('decodeAnswer', () => {
  // JSON is recognised even under text/html, while "123" stays a string under text/plain although
  // it would parse. An empty body is returned as it is, even when labelled JSON.
  it.each([
    ['{"b":1,"a":[2]}', 'application/json', { b: 1, a: [2] }],
    ['{"result":1}', 'text/html; charset=UTF-8', { result: 1 }],
    ['OK', 'text/plain', 'OK'],
    ['{"cut":', 'text/plain', '{"cut":'],
    ['123', 'text/plain', '123'],
    ['', 'application/json', ''],
  ])('%p as %p', (text, type, value) => {
    expect(decodeAnswer(text, { 'content-type': type })).toEqual(value);
  });

  it.each(['not json', '{"result":', '<html></html>'])('refuses %p labelled JSON', (text) => {
    expect(() => decodeAnswer(text, { 'content-type': 'application/json' })).toThrow(SyntaxError);
  });

  it('keeps integer-like keys in the order sent', () => {
    // A plain JSON.parse would list these keys as 1, 2, 10. The empty headers also show that
    // decoding needs no content type.
    expect(orderedKeys(decodeAnswer('{"10":1,"2":2,"1":3}', {}) as object)).toEqual(['10', '2', '1']);
  });
});
