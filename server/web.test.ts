import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import * as fc from 'fast-check';

import { harness, toAnswer, type Harness, type Json } from './testSupport';

describe('the web build', () => {
  let dir: string;
  let h: Harness;
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-web-'));
    fs.mkdirSync(path.join(dir, '_expo/static/js/web'), { recursive: true });
    fs.writeFileSync(path.join(dir, 'index.html'), '<!DOCTYPE html><div id="root"></div>');
    fs.writeFileSync(path.join(dir, '_expo/static/js/web/entry-0123456789abcdef.js'), 'console.log(1);'.repeat(500));
    fs.writeFileSync(path.join(dir, 'favicon.ico'), 'icon');
    h = await harness({ webRoot: dir });
  });
  afterAll(async () => {
    await h.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['/', 'no-cache', 'text/html'],
    ['/_expo/static/js/web/entry-0123456789abcdef.js', 'public, max-age=31536000, immutable', 'javascript'],
    ['/favicon.ico', 'no-cache', ''],
  ])('serves %s with cache-control %s', async (url, cache, type) => {
    const res = await h.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(cache);
    expect(String(res.headers['content-type'])).toContain(type);
  });

  it.each(['/catalog', '/product/2107', '/profile/myAdds'])(
    'answers the client route %s with the app page',
    async (url) => {
      const res = await h.app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('id="root"');
      expect(res.headers['cache-control']).toBe('no-cache');
    },
  );

  it.each([
    ['/%E0%A4%A', 404, 'id="root"'],
    ['/product/%zz', 404, 'id="root"'],
    ['/%00', 404, 'id="root"'],
    ['/product/%00', 404, 'id="root"'],
    ['/api/%zz', 400, '"code":"bad_url"'],
    ['/__standin/%zz', 400, '"code":"bad_url"'],
  ])('answers the malformed address %s with %s and the app page or the service error', async (url, status, body) => {
    const res = await h.app.inject({ method: 'GET', url, headers: { accept: 'text/html' } });
    expect(res.statusCode).toBe(status);
    expect(res.body).toContain(body);
    expect(res.body).not.toContain('FST_ERR');
  });

  it('does not answer missing files or unknown API paths with the app page', async () => {
    expect((await h.app.inject({ method: 'GET', url: '/assets/missing.png' })).statusCode).toBe(404);
    const api = toAnswer(await h.app.inject({ method: 'GET', url: '/api/get.nothing' }));
    expect(api.status).toBe(404);
    expect((api.body.error as Json).code).toBe('unknown_action');
  });

  it.each([
    ['brotli first, when the browser takes it', 'gzip, deflate, br, zstd', 'br', brotliDecompressSync],
    ['gzip, when asked', 'gzip', 'gzip', gunzipSync],
  ])('compresses with %s', async (_, accepted, encoding, decode) => {
    const res = await h.app.inject({
      method: 'GET',
      url: '/_expo/static/js/web/entry-0123456789abcdef.js',
      headers: { 'accept-encoding': accepted },
    });
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(decode(res.rawPayload).toString()).toMatch(/^console\.log/);
    const api = await h.app.inject({
      method: 'GET',
      url: '/api/get.product.list',
      headers: { 'accept-encoding': accepted },
    });
    expect(api.headers['content-encoding']).toBe(encoding);
    expect(JSON.parse(decode(api.rawPayload).toString())).toHaveProperty('result');
  });
});

describe('a web build that renders its pages per request', () => {
  let dir: string;
  let h: Harness;
  const json = (file: string, value: unknown) => write(file, JSON.stringify(value));
  const write = (file: string, text: string) => {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.writeFileSync(path.join(dir, file), text);
  };
  beforeAll(async () => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-pages-'));
    write('client/_expo/static/js/web/entry-0123456789abcdef.js', 'console.log(1);'.repeat(500));
    json('server/_expo/routes.json', {
      htmlRoutes: [
        { file: './index.tsx', page: '/index', namedRegex: '^/(?:/)?$', routeKeys: {} },
        { file: './(tabs)/home/index.tsx', page: '/(tabs)/home/index', namedRegex: '^/home(?:/)?$', routeKeys: {} },
        {
          file: './product/[id].tsx',
          page: '/product/[id]',
          namedRegex: '^/product/(?<id>[^/]+?)(?:/)?$',
          routeKeys: { id: 'id' },
          loader: '_expo/loaders/product/[id].cjs',
        },
      ],
      apiRoutes: [],
      notFoundRoutes: [],
      redirects: [],
      rewrites: [],
      assets: { css: [], js: ['/_expo/static/js/web/entry-0123456789abcdef.js'] },
      rendering: { mode: 'ssr', file: '_expo/server/render.cjs' },
    });
    // A renderer that writes out what it was given: the address and the loader's data (.cjs: as it
    // stands, not compiled for the tests).
    write(
      'server/_expo/server/render.cjs',
      `exports.getStreamingContent = async (location, options) => new ReadableStream({
        start(c) {
          const data = JSON.stringify(options.loader ? options.loader.data : null);
          const sheet = '<style id="react-native-stylesheet">[stylesheet-group="0"]{}\\n.r-1awozwy{align-items:center;}\\n.r-unused{margin:0;}</style>';
          c.enqueue(new TextEncoder().encode('<!DOCTYPE html>' + sheet + '<div id="root">' + location.pathname + ' ' + data + '</div>'));
          c.enqueue(new TextEncoder().encode('<div class="r-1awozwy">' + ' '.repeat(2000) + '</div>'));
          c.close();
        },
      });`,
    );
    write(
      'server/_expo/loaders/product/[id].cjs',
      'exports.loader = async (request, params) => ({ id: params.id, api: process.env.PAGE_RENDER_API_URL || null });',
    );
    process.env.PAGE_RENDER_API_URL = 'http://127.0.0.1:1/api/';
    h = await harness({ webRoot: dir });
  });
  afterAll(async () => {
    delete process.env.PAGE_RENDER_API_URL;
    await h.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    // The start address is drawn as the home tab.
    ['/', '/home null'],
    ['/?utm=1', '/home null'],
    ['/product/2107', '/product/2107 {"id":"2107","api":"http://127.0.0.1:1/api/"}'],
  ])('renders %s with its loader’s data, compressed and never cached', async (url, content) => {
    const res = await h.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'gzip' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('no-cache');
    expect(String(res.headers['content-type'])).toContain('text/html');
    expect(res.headers['content-encoding']).toBe('gzip');
    expect(gunzipSync(res.rawPayload).toString()).toContain(`<div id="root">${content}</div>`);
  });

  it('sends the page whole, with only the style rules its markup uses', async () => {
    const res = await h.app.inject({ method: 'GET', url: '/product/2107' });
    expect(res.body).toContain(
      '<style id="react-native-stylesheet">[stylesheet-group="0"]{}\n.r-1awozwy{align-items:center;}</style>',
    );
    expect(res.body).toMatch(/<div class="r-1awozwy"> +<\/div>$/);
  });

  it('serves the scripts from the client folder, kept for good', async () => {
    const res = await h.app.inject({ method: 'GET', url: '/_expo/static/js/web/entry-0123456789abcdef.js' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  it('answers missing files and unknown API paths as before', async () => {
    expect((await h.app.inject({ method: 'GET', url: '/assets/missing.png' })).statusCode).toBe(404);
    expect((await h.app.inject({ method: 'GET', url: '/api/get.nothing' })).statusCode).toBe(404);
  });
});

describe('without a web build', () => {
  it('explains how to build the app', async () => {
    const h = await harness({ webRoot: path.join(os.tmpdir(), 'no-such-dir-standin') });
    const res = await h.app.inject({ method: 'GET', url: '/', headers: { accept: 'text/html' } });
    await h.close();
    expect(res.statusCode).toBe(503);
    expect(res.body).toContain('npm run build:web');
  });
});

describe('HTTP rules of the API', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await harness();
  });
  afterAll(() => h.close());

  it('answers a wrong method with 405 and Allow', async () => {
    const res = await h.app.inject({ method: 'POST', url: '/api/get.product.list' });
    expect(res.statusCode).toBe(405);
    expect(res.headers.allow).toBe('GET');
    expect((await h.app.inject({ method: 'GET', url: '/api/save.file' })).statusCode).toBe(405);
  });

  it.each([
    ['http://localhost:8081', true],
    ['http://evil.example', false],
  ])('allows the development origin %s: %s', async (origin, allowed) => {
    const res = await h.app.inject({
      method: 'OPTIONS',
      url: '/api/save.file',
      headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' },
    });
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
  });

  it('serves generated car photos as PNG, and 404 for photos a car does not have', async () => {
    const list = (await h.get('get.product.list', { 'nav[nPageSize]': 1 })).body.result as Json;
    const product = (list.products as Json[])[0];
    const picture = ((product.PROPERTY as Json).PICTURES as string[])[0];
    const res = await h.app.inject({ method: 'GET', url: picture });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    expect((await h.app.inject({ method: 'GET', url: `/upload/cars/${product.ID}/99.png` })).statusCode).toBe(404);
    const logo = ((product.PROPERTY as Json).MARKA as Json).PICTURE as string;
    expect((await h.app.inject({ method: 'GET', url: logo })).headers['content-type']).toBe('image/png');
    const banner = await h.app.inject({ method: 'GET', url: '/upload/banners/31.png' });
    expect(banner.statusCode).toBe(200);
  });

  it('serves the personal-data policy page the sign-in screen links to', async () => {
    const res = await h.app.inject({ method: 'GET', url: '/policy/' });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
  });

  it('never fails with a server error, whatever the query', async () => {
    const actions = h.app.standin.actions;
    const { token } = await h.signIn();
    await fc.assert(
      fc.asyncProperty(
        fc.constantFrom(...actions),
        fc.dictionary(
          fc.constantFrom(
            'id',
            'phone',
            'code',
            'search',
            'mark',
            'nav[iNumPage]',
            'filter[ID]',
            'arrFilter_7_MIN',
            'city',
          ),
          fc.oneof(fc.string(), fc.integer().map(String), fc.constant('')),
        ),
        fc.boolean(),
        async (action, params, signed) => {
          const q = new URLSearchParams(params);
          if (signed) q.set('token_', token);
          const method = ['add.ads', 'edit.ads', 'save.file', 'registration.certificate'].includes(action)
            ? 'POST'
            : 'GET';
          const res = await h.app.inject({ method, url: `/api/${action}?${q}` });
          expect(res.statusCode).toBeLessThan(500);
          expect(() => JSON.parse(res.body)).not.toThrow();
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe('Basic authorisation of the test servers', () => {
  let h: Harness;
  beforeAll(async () => {
    h = await harness({ requireBasic: true, basicLogin: 'velmora', basicPassword: 'secret' });
  });
  afterAll(() => h.close());

  const basic = (login: string, password: string) => `Basic ${Buffer.from(`${login}:${password}`).toString('base64')}`;

  it.each([
    [undefined, 403],
    [basic('velmora', 'wrong'), 403],
    [basic('velmora', 'secret'), 200],
  ])('answers %s with %d, never asking the browser for a login', async (authorization, status) => {
    const res = await h.app.inject({
      method: 'GET',
      url: '/api/get.colors',
      headers: authorization ? { authorization } : {},
    });
    expect(res.statusCode).toBe(status);
    expect(res.headers['www-authenticate']).toBeUndefined();
  });

  it('leaves pictures and the preflight of the browser alone', async () => {
    expect((await h.app.inject({ method: 'GET', url: '/upload/marks/kia.png' })).statusCode).toBe(200);
    const pre = await h.app.inject({
      method: 'OPTIONS',
      url: '/api/get.colors',
      headers: { origin: 'http://localhost:8081', 'access-control-request-method': 'GET' },
    });
    expect(pre.statusCode).toBe(204);
  });

  it('will not start without the login and password', async () => {
    await expect(harness({ requireBasic: true, basicLogin: null, basicPassword: null })).rejects.toThrow(
      /TEST_SERVER_LOGIN/,
    );
  });
});

describe('control surface for tests', () => {
  let h: Harness;
  beforeEach(async () => {
    h = await harness();
  });
  afterEach(() => h.close());

  const control = async (method: 'GET' | 'POST' | 'DELETE', url: string, payload?: unknown, remoteAddress?: string) =>
    toAnswer(
      await h.app.inject({
        method,
        url: `/__standin/${url}`,
        ...(payload === undefined ? {} : { payload: payload as Json }),
        ...(remoteAddress ? { remoteAddress } : {}),
      }),
    );

  it('resets the data to the seed', async () => {
    const { token } = await h.signIn();
    await h.get('del.ads', { id: 9001 }, token);
    expect((await control('POST', 'reset')).body.ok).toBe(true);
    const { token: again } = await h.signIn();
    const ids = (((await h.get('get.ads', {}, again)).body.result as Json).products as Json[]).map((p) => p.ID);
    expect(ids).toContain('9001');
    expect((await h.get('get.ads', {}, token)).status).toBe(401); // sessions are part of the data
  });

  it('makes the next answers of an action fail with the given status and body, then recovers', async () => {
    await control('POST', 'fail', { action: 'get.product.list', status: 503, body: { result: null }, times: 2 });
    for (let i = 0; i < 2; i++) {
      const a = await h.get('get.product.list');
      expect([a.status, a.body]).toEqual([503, { result: null }]);
    }
    expect((await h.get('get.product.list')).status).toBe(200);
  });

  it('can send a body as raw text, such as malformed JSON, and can be cleared', async () => {
    await control('POST', 'fail', { action: 'get.colors', status: 200, body: '{"result": [' });
    expect((await h.app.inject({ method: 'GET', url: '/api/get.colors' })).body).toBe('{"result": [');
    await control('POST', 'fail', { action: 'get.colors' });
    await control('DELETE', 'fail');
    expect((await h.get('get.colors')).status).toBe(200);
  });

  // Real sockets: a cut connection and a late answer are what a phone's client sees.
  it.each<[string, Json, (sent: Promise<Response>) => Promise<void>]>([
    [
      'cuts the answer off',
      { mode: 'cut' },
      async (sent) => {
        await expect(sent.then((answer) => answer.text())).rejects.toThrow();
      },
    ],
    [
      'answers with half of the real answer',
      { mode: 'garble' },
      async (sent) => {
        const answer = await sent;
        const body = await answer.text();
        expect([answer.status, body.startsWith('{"')]).toEqual([200, true]);
        expect(() => JSON.parse(body)).toThrow();
      },
    ],
    [
      'answers with the given body and status',
      { mode: 'garble', status: 502, body: '<html>Bad gateway</html>' },
      async (sent) => {
        const answer = await sent;
        expect([answer.status, await answer.text()]).toEqual([502, '<html>Bad gateway</html>']);
      },
    ],
    [
      'answers only after the delay',
      { mode: 'late', delayMs: 400 },
      async (sent) => {
        await expect(sent).rejects.toMatchObject({ name: 'TimeoutError' });
      },
    ],
  ])('lets the action run, then %s', async (_, fault, check) => {
    const { token } = await h.signIn();
    await h.app.listen({ port: 0, host: '127.0.0.1' });
    const address = h.app.server.address() as import('node:net').AddressInfo;
    await control('POST', 'fail', { action: 'update.user', ...fault });
    const url = `http://127.0.0.1:${address.port}/api/update.user?NAME=${encodeURIComponent('Пётр')}&token_=${token}`;
    await check(fetch(url, { signal: AbortSignal.timeout(200) }));
    const user = (await h.get('get.user', { id: 1 }, token)).body.result as Json;
    expect(user.NAME).toBe('Пётр');
  });

  it.each([
    [{ action: 'get.everything' }],
    [{ action: 'get.colors', status: 99 }],
    [{ action: 'get.colors', times: 0 }],
    [{ action: 'get.colors', mode: 'slow' }],
    [{ action: 'get.colors', mode: 'late', delayMs: -1 }],
  ])('refuses the fault %j', async (payload) => {
    expect((await control('POST', 'fail', payload)).status).toBe(400);
  });

  it('moderates an ad and makes a report ready', async () => {
    const { token } = await h.signIn();
    await control('POST', 'moderate', { id: 9002, status: 'Отклонено', statusText: 'Нет фото' });
    const ad = (((await h.get('get.ads', {}, token)).body.result as Json).products as Json[]).find(
      (p) => p.ID === '9002',
    )!;
    expect(ad.PROPERTY).toMatchObject({ STATUS: 'Отклонено', STATUS_TEXT: 'Нет фото' });
    await control('POST', 'report-ready', { id: 32 });
    const reports = (await h.get('get.report', {}, token)).body.result as Json[];
    expect(reports.find((r) => r.ID === '32')!.UF_URL).toMatch(/^http:\/\/.+\/reports\/32\//);
  });

  it('is only open to this machine', async () => {
    expect((await control('POST', 'reset', undefined, '192.168.1.20')).status).toBe(403);
    expect((await control('GET', 'state')).body).toMatchObject({ smsCode: '1234', demoPhone: '79991234567' });
  });
});
