import { devMachineHost, readEnvTable, replaceLocalhost, withDevHost } from './envSource';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: {} } }));
const mockExpoConfig: { extra?: unknown; hostUri?: string } = jest.requireMock('expo-constants').default.expoConfig;

describe('development host', () => {
  it.each([
    ['192.168.1.5:8081', '192.168.1.5'],
    ['192.168.1.5', '192.168.1.5'],
    ['exp://10.0.0.2:8081', '10.0.0.2'],
    ['[fe80::1]:8081', '[fe80::1]'],
    ['', null],
    [undefined, null],
  ])('devMachineHost(%p)', (hostUri, host) => {
    expect(devMachineHost(hostUri)).toBe(host);
  });

  it.each([
    ['http://localhost:8787/api/', 'http://192.168.1.5:8787/api/'],
    ['https://localhost', 'https://192.168.1.5'],
    ['http://127.0.0.1:8787', 'http://192.168.1.5:8787'],
    ['localhost:8787', '192.168.1.5:8787'],
    ['http://localhost.example.ru/api/', 'http://localhost.example.ru/api/'],
    ['https://cars.example.ru/localhost/', 'https://cars.example.ru/localhost/'],
  ])('replaceLocalhost(%p)', (value, out) => {
    expect(replaceLocalhost(value, '192.168.1.5')).toBe(out);
  });

  it('touches only domains and base URLs', () => {
    const env = {
      PROD_DOMAIN: 'http://localhost:8787',
      STAGE_BASE_URL: 'http://localhost:8787/api/',
      TEST_SERVER_LOGIN: 'localhost',
    };
    expect(withDevHost(env, '10.0.0.2')).toEqual({
      PROD_DOMAIN: 'http://10.0.0.2:8787',
      STAGE_BASE_URL: 'http://10.0.0.2:8787/api/',
      TEST_SERVER_LOGIN: 'localhost',
    });
    expect(withDevHost(env, null)).toBe(env);
  });
});

describe('readEnvTable', () => {
  afterEach(() => {
    delete mockExpoConfig.extra;
    delete mockExpoConfig.hostUri;
    (globalThis as { __DEV__?: boolean }).__DEV__ = true;
  });

  it('reads the values of the build and points localhost at the dev machine in development', () => {
    mockExpoConfig.extra = { env: { PROD_BASE_URL: 'http://localhost:8787/api/', TEST_SERVER_LOGIN: 'u' } };
    mockExpoConfig.hostUri = '192.168.1.5:8081';
    expect(readEnvTable()).toEqual({ PROD_BASE_URL: 'http://192.168.1.5:8787/api/', TEST_SERVER_LOGIN: 'u' });
  });

  it('leaves the values alone in production builds', () => {
    (globalThis as { __DEV__?: boolean }).__DEV__ = false;
    mockExpoConfig.extra = { env: { PROD_BASE_URL: 'http://localhost:8787/api/' } };
    mockExpoConfig.hostUri = '192.168.1.5:8081';
    expect(readEnvTable()).toEqual({ PROD_BASE_URL: 'http://localhost:8787/api/' });
  });

  it('fails when the build has no environment', () => {
    expect(() => readEnvTable()).toThrow('.env');
  });
});
