import AsyncStorage from '@react-native-async-storage/async-storage';

import { _setCurrentMode, EnvConfig, MODE_OVERRIDE_KEY, ShippingMode, siteOrigin } from './env';

const table = {
  PROD_DOMAIN: 'cars.example.ru',
  DREVANT_DOMAIN: 'http://localhost:8787',
  STAGE_DOMAIN: 'stage.example.ru/',
  PROD_BASE_URL: 'https://cars.example.ru/api/',
  DREVANT_BASE_URL: 'http://localhost:8787/api/',
  STAGE_BASE_URL: 'https://stage.example.ru/api/',
  TEST_SERVER_LOGIN: 'tester',
  TEST_SERVER_PASSWORD: 'pa:ss',
};

describe('ShippingMode', () => {
  it.each([
    ['prod', ShippingMode.prod],
    ['drevant', ShippingMode.drevant],
    ['stage', ShippingMode.stage],
    ['Stage', ShippingMode.prod],
    ['', ShippingMode.prod],
    [null, ShippingMode.prod],
  ])('byName(%p)', (text, mode) => {
    expect(ShippingMode.byName(text)).toBe(mode);
  });

  it('has labels and a text form', () => {
    expect(ShippingMode.values.map((m) => [String(m), m.label])).toEqual([
      ['ShippingMode.prod', 'Production'],
      ['ShippingMode.drevant', 'Drevant'],
      ['ShippingMode.stage', 'Stage'],
    ]);
  });
});

describe('EnvConfig', () => {
  it.each([
    [ShippingMode.prod, 'cars.example.ru', 'https://cars.example.ru', 'https://cars.example.ru/api/'],
    [ShippingMode.drevant, 'http://localhost:8787', 'http://localhost:8787', 'http://localhost:8787/api/'],
    [ShippingMode.stage, 'stage.example.ru/', 'https://stage.example.ru/', 'https://stage.example.ru/api/'],
  ])('%s reads its own keys', (mode, domain, link, baseUrl) => {
    const env = new EnvConfig(mode, table);
    expect([env.domain, env.domianLink, env.baseUrl]).toEqual([domain, link, baseUrl]);
  });

  it('reads the keys of any mode and null for missing ones', () => {
    const env = new EnvConfig(ShippingMode.prod, { STAGE_BASE_URL: 'x' });
    expect(env.getBaseUrl(ShippingMode.stage)).toBe('x');
    expect(env.getDomain(ShippingMode.stage)).toBeNull();
    expect(env.baseUrl).toBeNull();
  });

  it('sends no Basic authorisation in production', () => {
    expect(new EnvConfig(ShippingMode.prod, table).basicAuth).toBeNull();
  });

  it.each([
    [table, 'tester:pa:ss'],
    [{ TEST_SERVER_LOGIN: 'tester', TEST_SERVER_PASSWORD: '' }, 'tester:'],
    [{}, 'null:null'],
  ])('Basic authorisation outside production from %p', (env, credentials) => {
    const header = new EnvConfig(ShippingMode.stage, env).basicAuth!;
    expect(header.startsWith('Basic ')).toBe(true);
    expect(Buffer.from(header.slice(6), 'base64').toString('utf8')).toBe(credentials);
  });

  it.each([
    ['cars.example.ru', 'https://cars.example.ru'],
    ['https://cars.example.ru', 'https://cars.example.ru'],
    ['HTTP://192.168.1.5:8787', 'HTTP://192.168.1.5:8787'],
    ['ftp.example.ru', 'https://ftp.example.ru'],
    // The page's own origin, while a web server renders it: addresses stay relative.
    ['/', ''],
    ['/shop/', '/shop'],
  ])('siteOrigin(%p)', (domain, origin) => {
    expect(siteOrigin(domain)).toBe(origin);
  });
});

describe('_setCurrentMode', () => {
  beforeEach(() => AsyncStorage.clear());

  it.each([
    [undefined, ShippingMode.prod, 'prod'],
    ['stage', ShippingMode.stage, 'stage'],
    ['drevant', ShippingMode.drevant, 'drevant'],
    ['Stage', ShippingMode.prod, 'prod'],
    ['', ShippingMode.prod, 'prod'],
  ])('stored %p gives %s and writes back %p', async (stored, mode, written) => {
    if (stored !== undefined) await AsyncStorage.setItem(MODE_OVERRIDE_KEY, stored);
    await expect(_setCurrentMode()).resolves.toBe(mode);
    expect(await AsyncStorage.getItem(MODE_OVERRIDE_KEY)).toBe(written);
  });

  it('fails when the store fails', async () => {
    const broken = { getItem: () => Promise.reject(new Error('disk')), setItem: () => Promise.resolve() };
    await expect(_setCurrentMode(broken)).rejects.toThrow('disk');
  });
});
