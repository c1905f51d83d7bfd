import AsyncStorage from '@react-native-async-storage/async-storage';

import { HttpClient } from '@/api/httpClient';
import { ProductsRepository } from '@/api/ProductsRepository';
import { startTestServer, type TestServer } from '@/api/testing/testServer';
import { VmUser } from '@/models/user/VmUser';
import { TokenStorage } from '@/session/TokenStorage';
import { UserRepository } from '@/session/UserRepository';

import { EnvConfig, ShippingMode } from './env';
import { locator } from './locator';
import { captureLogs } from './log';
import { runStartup } from './startup';

jest.mock('expo-constants', () => ({ __esModule: true, default: {} }));
jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/index.web'));
jest.mock('expo-secure-store', () => {
  const store = new Map<string, string>();
  return {
    getItemAsync: async (k: string) => store.get(k) ?? null,
    setItemAsync: async (k: string, v: string) => void store.set(k, v),
    deleteItemAsync: async (k: string) => void store.delete(k),
  };
});

let server: TestServer;
beforeEach(async () => {
  locator.reset();
  await AsyncStorage.clear();
  server = await startTestServer(() => ({ body: { result: [] }, headers: { 'cache-control': 'max-age=60' } }));
});
afterEach(() => server.close());

const envFor = (origin: string) => ({
  PROD_BASE_URL: `${origin}/prod/`,
  STAGE_BASE_URL: `${origin}/stage/`,
  STAGE_DOMAIN: 'stage.example.ru',
  TEST_SERVER_LOGIN: 'velmora',
  TEST_SERVER_PASSWORD: 'stand-in',
});

describe('runStartup', () => {
  it('registers EnvConfig first, then every service in order', async () => {
    await runStartup({ env: envFor(server.origin) });
    expect(locator.registeredNames()).toEqual([
      'EnvConfig',
      'SecureStorageImpl',
      'TokenStorage',
      'UserStorage',
      'ProductsRepository',
      'UserRepository',
      'AuthRepository',
      'ProfileRepository',
      'AdsRepository',
      'HttpClient',
      'AdDraftStorage',
    ]);
  });

  it('starts in production on a first run and remembers it', async () => {
    const logs = captureLogs();
    const { mode } = await runStartup({ env: envFor(server.origin) });
    logs.stop();
    expect(mode).toBe(ShippingMode.prod);
    expect(await AsyncStorage.getItem('mode_override')).toBe('prod');
    expect(logs.lines).toContainEqual({ channel: 'debug', line: '****** current shipping mode is Production ******' });
    await locator.get(ProductsRepository).getProducts();
    expect(server.requests[0].path).toBe('/prod/get.product.list');
    expect(server.requests[0].headers.authorization).toBeUndefined();
  });

  it('talks to the stored environment with its Basic authorisation and the stored token', async () => {
    await AsyncStorage.setItem('mode_override', 'stage');
    const { mode, env } = await runStartup({ env: envFor(server.origin) });
    expect(mode).toBe(ShippingMode.stage);
    expect(locator.get(EnvConfig)).toBe(env);
    await locator.get(TokenStorage).saveToken('tok');
    await locator.get(ProductsRepository).getProduct(3);
    const [request] = server.requests;
    expect(request.url).toBe('/stage/get.product?id=3&token_=tok');
    expect(request.headers.authorization).toBe(`Basic ${Buffer.from('velmora:stand-in').toString('base64')}`);
  });

  const alexey = VmUser.fromJson({ ID: '1', LOGIN: '7900' });
  it.each<[string, (VmUser | null)[], number]>([
    ['the stored user published at start', [alexey], 1],
    [
      'the same user published again (a start, a profile save)',
      [alexey, alexey, VmUser.fromJson({ ID: '1', LOGIN: '7900', NAME: 'Алексей' })],
      1,
    ],
    ['a sign-in', [null, alexey], 2],
    ['a sign-out', [alexey, null], 2],
    ['another account', [alexey, VmUser.fromJson({ ID: '2', LOGIN: '7911' })], 2],
  ])('empties the response cache only when the user changes: %s', async (_, pushes, requests) => {
    await runStartup({ env: envFor(server.origin) });
    const products = locator.get(ProductsRepository);
    const holder = locator.get(UserRepository);
    holder.setUser(pushes[0]);
    await products.getBanners();
    for (const user of pushes.slice(1)) holder.setUser(user);
    await products.getBanners();
    expect(server.requests).toHaveLength(requests);
    expect(locator.get(HttpClient).defaults.baseURL).toBe(`${server.origin}/prod/`);
  });

  it.each([
    ['no setting', null, 20_000],
    ['a stored limit', '250', 250],
    ['a limit that is not a whole number', '2.5s', 20_000],
  ])('gives every request a time limit: %s', async (_, stored, limit) => {
    if (stored) await AsyncStorage.setItem('request_timeout_ms', stored);
    await runStartup({ env: envFor(server.origin) });
    expect(locator.get(HttpClient).defaults.timeout).toBe(limit);
  });

  it('fails a request that gets no answer within the limit', async () => {
    await AsyncStorage.setItem('request_timeout_ms', '200');
    server.handle(() => ({ hold: true }));
    await runStartup({ env: envFor(server.origin) });
    await expect(locator.get(ProductsRepository).getBanners()).rejects.toMatchObject({ code: 'ECONNABORTED' });
  });

  it('fails when the preferences cannot be read, registering nothing', async () => {
    const preferences = { getItem: () => Promise.reject(new Error('no storage')), setItem: async () => {} };
    await expect(runStartup({ env: {}, preferences })).rejects.toThrow('no storage');
    expect(locator.registeredNames()).toEqual([]);
  });
});
