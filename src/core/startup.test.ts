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

  it('empties the response cache whenever the current user changes', async () => {
    await runStartup({ env: envFor(server.origin) });
    const products = locator.get(ProductsRepository);
    await products.getBanners();
    await products.getBanners();
    expect(server.requests).toHaveLength(1);
    locator.get(UserRepository).setUser(VmUser.fromJson({ ID: '1', LOGIN: '7900' }));
    await products.getBanners();
    locator.get(UserRepository).setUser(null);
    await products.getBanners();
    expect(server.requests).toHaveLength(3);
    expect(locator.get(HttpClient).defaults.baseURL).toBe(`${server.origin}/prod/`);
  });

  it('fails when the preferences cannot be read, registering nothing', async () => {
    const preferences = { getItem: () => Promise.reject(new Error('no storage')), setItem: async () => {} };
    await expect(runStartup({ env: {}, preferences })).rejects.toThrow('no storage');
    expect(locator.registeredNames()).toEqual([]);
  });
});
