import {
  devMachineHost,
  isOn,
  onOrigin,
  readEnvTable,
  replaceLocalhost,
  withDevHost,
  withPageOrigin,
} from './envSource';

jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: {} } }));
jest.mock('@/platform/pageOrigin', () => ({ pageOrigin: jest.fn(() => null) }));
const mockPageOrigin: jest.Mock<string | null, []> = jest.requireMock('@/platform/pageOrigin').pageOrigin;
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

describe('page origin', () => {
  it.each([
    ['http://localhost:8787/api/', 'http://127.0.0.1:9000', 'http://127.0.0.1:9000/api/'],
    ['http://localhost:8787', 'https://cars.example.ru', 'https://cars.example.ru'],
    ['cars.example.ru/api/?v=2', 'http://10.0.0.2:8787', 'http://10.0.0.2:8787/api/?v=2'],
    ['https://api.example.ru/v1/', '', '/v1/'],
    ['http://localhost:8787', '', '/'],
  ])('onOrigin(%p, %p)', (value, origin, out) => {
    expect(onOrigin(value, origin)).toBe(out);
  });

  it('touches only domains and base URLs', () => {
    expect(
      withPageOrigin({ DREVANT_BASE_URL: 'http://a.ru/api/', TEST_SERVER_LOGIN: 'http://a.ru' }, 'http://b.ru'),
    ).toEqual({ DREVANT_BASE_URL: 'http://b.ru/api/', TEST_SERVER_LOGIN: 'http://a.ru' });
  });

  it.each([
    ['1', true],
    [' TRUE ', true],
    ['yes', true],
    ['0', false],
    ['', false],
    [undefined, false],
  ])('WEB_SAME_ORIGIN=%p is %p', (value, on) => {
    expect(isOn(value)).toBe(on);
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

  describe('a web build on the page origin (WEB_SAME_ORIGIN)', () => {
    const env = {
      WEB_SAME_ORIGIN: '1',
      PROD_DOMAIN: 'http://localhost:8787',
      PROD_BASE_URL: 'http://localhost:8787/api/',
      STAGE_DOMAIN: 'stage.example.ru',
      TEST_SERVER_LOGIN: 'u',
    };
    afterEach(() => mockPageOrigin.mockReturnValue(null));

    it.each([
      ['a browser on another port', 'http://127.0.0.1:9000', 'http://127.0.0.1:9000', 'http://127.0.0.1:9000/api/'],
      [
        'a browser at a LAN address',
        'http://192.168.1.5:8787',
        'http://192.168.1.5:8787',
        'http://192.168.1.5:8787/api/',
      ],
      ['a page rendered on the web server', '', '/', '/api/'],
    ])('%s', (_name, origin, domain, baseUrl) => {
      (globalThis as { __DEV__?: boolean }).__DEV__ = false;
      mockPageOrigin.mockReturnValue(origin);
      mockExpoConfig.extra = { env };
      expect(readEnvTable()).toEqual({
        ...env,
        PROD_DOMAIN: domain,
        PROD_BASE_URL: baseUrl,
        STAGE_DOMAIN: origin || '/',
      });
    });

    it.each([
      ['a phone (no page)', false, null, 'on'],
      ['development, whose dev server answers no API', true, 'http://localhost:8081', 'on'],
      ['a .env that does not ask for it', false, 'http://127.0.0.1:9000', '0'],
    ])('not on %s', (_name, dev, origin, flag) => {
      (globalThis as { __DEV__?: boolean }).__DEV__ = dev;
      mockPageOrigin.mockReturnValue(origin);
      mockExpoConfig.extra = { env: { ...env, WEB_SAME_ORIGIN: flag } };
      expect(readEnvTable()).toMatchObject({ PROD_BASE_URL: 'http://localhost:8787/api/' });
    });
  });

  it('fails when the build has no environment', () => {
    expect(() => readEnvTable()).toThrow('.env');
  });
});
