import { captureLogs } from '@/core/log';
import { MemoryStorage } from '@/session/testing/MemoryStorage';
import { TokenStorage } from '@/session/TokenStorage';

import { maskedUri } from './query';
import { startApiHarness, type ApiHarness } from './testing/apiHarness';

let api: ApiHarness;
const opened: ApiHarness[] = [];
afterEach(() => Promise.all(opened.splice(0).map((h) => h.close())));
const start = async (options?: Parameters<typeof startApiHarness>[0]) => {
  const harness = await startApiHarness(options);
  opened.push(harness);
  return harness;
};

const BASIC = 'Basic dGVzdGVyOnNlY3JldA==';

describe('UserTokenInterceptor', () => {
  it('adds the token last and the Basic authorisation', async () => {
    api = await start({ token: 'tok-1', basic: BASIC });
    const response = await api.client.get('get.user', { params: [['id', '5']] });
    expect(response.status).toBe(200);
    const [request] = api.server.requests;
    expect(request.url).toBe('/api/get.user?id=5&token_=tok-1');
    expect(request.headers.authorization).toBe(BASIC);
    expect(request.headers.accept).toBe('application/json');
  });

  it.each([null, ''])('sends no token when the stored one is %p, and no Authorization in production', async (token) => {
    api = await start({ token });
    await api.client.get('get.colors');
    expect(api.server.requests[0].url).toBe('/api/get.colors');
    expect(api.server.requests[0].headers.authorization).toBeUndefined();
  });

  it('replaces a "token_" the caller put in, in its place', async () => {
    api = await start({ token: 'fresh' });
    await api.client.get('x', {
      params: [
        ['token_', 'old'],
        ['a', '1'],
      ],
    });
    expect(api.server.requests[0].url).toBe('/api/x?token_=fresh&a=1');
  });

  it.each([
    ['a request', {}],
    // The cache asks again with If-None-Match; the repeat must not, or it would get an empty 304.
    ['a revalidating request', { etag: '"v1"', 'cache-control': 'no-cache' }],
  ])('on 401 to %s signs out and repeats once without the token, keeping Authorization', async (_, headers) => {
    api = await start({ token: 'expired', basic: BASIC });
    let first = true;
    api.server.handle((r) => {
      if (first) {
        first = false;
        return { body: { result: 'mine' }, headers };
      }
      if (r.url.includes('token_')) return { status: 401, body: { result: null } };
      return r.headers['if-none-match'] ? { status: 304 } : { body: { result: 'anon' } };
    });
    await api.client.get('get.product', { params: [['id', '7']] });
    const response = await api.client.get('get.product', { params: [['id', '7']] });
    expect(response.data).toEqual({ result: 'anon' });
    expect(api.session.cleared).toBe(1);
    expect(api.server.requests.slice(1).map((r) => r.url)).toEqual([
      '/api/get.product?id=7&token_=expired',
      '/api/get.product?id=7',
    ]);
    expect(api.server.requests.map((r) => r.headers.authorization)).toEqual([BASIC, BASIC, BASIC]);
  });

  it('drops the token kept in memory on a 401, so the next request asks the store again', async () => {
    const store = new MemoryStorage({ token: 'expired' });
    const tokens = new TokenStorage(store);
    let cleared = 0;
    api = await start({
      deps: {
        readToken: () => tokens.getToken(),
        forgetToken: () => tokens.forget(),
        basicAuth: () => null,
        clearUser: () => cleared++,
      },
    });
    api.server.handle((r) => (r.url.includes('token_=expired') ? { status: 401 } : { body: { result: 'ok' } }));
    await api.client.get('get.colors');
    expect(store.calls).toEqual(['read token']);
    // Meanwhile the session was signed in again by other means: the new token is what goes next.
    store.entries.set('token', 'fresh');
    await api.client.get('get.colors');
    expect(cleared).toBe(1);
    expect(store.calls).toEqual(['read token', 'read token']);
    expect(api.server.requests.map((r) => r.url)).toEqual([
      '/api/get.colors?token_=expired',
      '/api/get.colors',
      '/api/get.colors?token_=fresh',
    ]);
  });

  it('repeats a POST with the same body', async () => {
    api = await start({ token: 't' });
    api.server.handle((r) => (r.url.includes('token_') ? { status: 401 } : { body: { result: { url: '/u/1.jpg' } } }));
    await api.client.post('save.file', { file: 'QUJD' });
    expect(api.server.requests.map((r) => [r.method, r.url, r.body.toString()])).toEqual([
      ['POST', '/api/save.file?token_=t', '{"file":"QUJD"}'],
      ['POST', '/api/save.file', '{"file":"QUJD"}'],
    ]);
  });

  it('lets a 401 of the repeat reach the caller as a failure', async () => {
    api = await start({ token: 't' });
    api.server.handle(() => ({ status: 401, body: { result: null } }));
    await expect(api.client.get('get.ads')).rejects.toMatchObject({ response: { status: 401 } });
    expect(api.server.requests).toHaveLength(2);
    expect(api.session.cleared).toBe(1);
  });

  it('handles several 401s at once, each repeated once', async () => {
    api = await start({ token: 't' });
    api.server.handle((r) => (r.url.includes('token_') ? { status: 401 } : { body: { result: r.path } }));
    const actions = ['get.ads', 'get.report', 'get.user', 'get.ads'];
    const answers = await Promise.all(actions.map((a) => api.client.get(a)));
    expect(answers.map((a) => a.data)).toEqual(actions.map((a) => ({ result: `/api/${a}` })));
    const repeats = api.server.requests.filter((r) => !r.url.includes('token_'));
    expect(repeats.map((r) => r.path).sort()).toEqual(actions.map((a) => `/api/${a}`).sort());
    expect(api.session.cleared).toBe(actions.length);
  });

  it.each([403, 500])('passes a %p on unchanged and keeps the user', async (status) => {
    api = await start({ token: 't' });
    api.server.handle(() => ({ status }));
    await expect(api.client.get('get.user')).rejects.toMatchObject({ response: { status } });
    expect(api.server.requests).toHaveLength(1);
    expect(api.session.cleared).toBe(0);
  });

  it('passes a connection failure on and keeps the user', async () => {
    api = await start({ token: 't' });
    api.server.handle(() => ({ hangUp: true }));
    await expect(api.client.get('get.user')).rejects.toMatchObject({ code: expect.any(String) });
    expect(api.session.cleared).toBe(0);
  });

  it('fails the request before sending when the token cannot be read', async () => {
    api = await start();
    api.session.readToken = () => Promise.reject(new Error('keystore locked'));
    await expect(api.client.get('get.user')).rejects.toThrow('keystore locked');
    expect(api.server.requests).toHaveLength(0);
  });

  it('logs each request with the token, phone and code masked', async () => {
    api = await start({ token: 'SECRET-TOKEN' });
    const logs = captureLogs();
    api.server.handle((r) => (r.path.endsWith('check.user.sms') && r.url.includes('token_') ? { status: 401 } : {}));
    await api.client.get('check.user.sms', {
      params: [
        ['phone', '79161234567'],
        ['code', '4321'],
      ],
    });
    logs.stop();
    // The server's port is random and may contain the code's digits.
    const text = logs.lines.map((l) => l.line.split(api.server.origin).join('<origin>')).join('\n');
    expect(logs.lines.filter((l) => l.line.startsWith('Request to '))).toEqual([
      {
        channel: 'dev',
        line: `Request to ${api.server.origin}/api/check.user.sms?phone=***&code=***&token_=***`,
      },
    ]);
    for (const secret of ['SECRET-TOKEN', '79161234567', '4321']) expect(text).not.toContain(secret);
  });
});

describe('maskedUri', () => {
  it.each([
    ['x?token_=abc&a=1', undefined, 'http://h/api/x?token_=***&a=1'],
    ['x', { phone: '7916', codeword: 'keep', code: '12' }, 'http://h/api/x?phone=***&codeword=keep&code=***'],
    ['x', [['mytoken_', 'keep']], 'http://h/api/x?mytoken_=keep'],
  ])('masks %p with %p', (url, params, masked) => {
    expect(maskedUri({ baseURL: 'http://h/api/', url, params })).toBe(masked);
  });
});
