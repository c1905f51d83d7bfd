import { EnvConfig, ShippingMode } from '@/core/env';
import { locator } from '@/core/locator';
import { captureLogs } from '@/core/log';
import { VmUser } from '@/models/user/VmUser';
import { MemoryStorage } from '@/session/testing/MemoryStorage';
import { TokenStorage } from '@/session/TokenStorage';
import { UserRepository } from '@/session/UserRepository';
import { UserStorage } from '@/session/UserStorage';

import { AdsRepository } from './AdsRepository';
import { AuthRepository } from './AuthRepository';
import { ProfileRepository } from './ProfileRepository';
import { startApiHarness, type ApiHarness } from './testing/apiHarness';
import { registryDeps } from './UserTokenInterceptor';

jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/index.web'));

let api: ApiHarness;
let storage: MemoryStorage;
let auth: AuthRepository;

beforeEach(async () => {
  locator.reset();
  api = await startApiHarness({ deps: registryDeps });
  storage = new MemoryStorage();
  locator.registerSingleton(EnvConfig, new EnvConfig(ShippingMode.prod, {}));
  locator.registerSingleton(TokenStorage, new TokenStorage(storage));
  locator.registerSingleton(UserStorage, new UserStorage(storage));
  locator.registerSingleton(UserRepository, new UserRepository());
  locator.registerSingleton(ProfileRepository, new ProfileRepository(api.client));
  locator.registerSingleton(AdsRepository, new AdsRepository(api.client));
  auth = new AuthRepository(api.client);
});
afterEach(() => api.close());

const userJson = { ID: '5', LOGIN: '79161234567', NAME: 'Иван' };

describe('AuthRepository', () => {
  it('asks for a code and checks it, phone first', async () => {
    await auth.sendSms('79161234567');
    await auth.validateSms('4321', '79161234567');
    expect(api.server.requests.map((r) => r.url)).toEqual([
      '/api/send.user.sms?phone=79161234567',
      '/api/check.user.sms?phone=79161234567&code=4321',
    ]);
  });

  it('sets up the session: token stored first, user read with it, stored and published', async () => {
    api.server.handle(() => ({ body: { result: userJson } }));
    const published: (VmUser | null)[] = [];
    locator
      .get(UserRepository)
      .getUserChanges()
      .subscribe((u) => published.push(u));

    await auth.setUser('5', 'new-token');

    expect(api.server.requests.map((r) => r.url)).toEqual(['/api/get.user?id=5&token_=new-token']);
    expect(storage.entries.get('token')).toBe('new-token');
    expect(JSON.parse(storage.entries.get('user')!)).toMatchObject(userJson);
    expect(published).toHaveLength(1);
    expect(published[0]!.equals(VmUser.fromJson(userJson))).toBe(true);
    expect(storage.calls.slice(0, 1)).toEqual(['write token']);
  });

  it.each([
    ['an unreadable user', () => ({ body: { result: null } }), new TypeError('VmUser: expected an object, got null')],
    [
      'a failed request',
      () => ({ status: 500 }),
      expect.objectContaining({ response: expect.objectContaining({ status: 500 }) }),
    ],
  ])('fails on %s, storing no user and taking the token back', async (_, reply, failure) => {
    api.server.handle(reply);
    const published: unknown[] = [];
    locator
      .get(UserRepository)
      .getUserChanges()
      .subscribe((u) => published.push(u));
    await expect(auth.setUser('5', 'tok')).rejects.toEqual(failure);
    // The user was asked for with the new token, which is gone again.
    expect(api.server.requests.map((r) => r.url)).toEqual(['/api/get.user?id=5&token_=tok']);
    expect(storage.entries.has('token')).toBe(false);
    expect(storage.entries.has('user')).toBe(false);
    expect(published).toEqual([]);
  });

  it('refuses an id that is not a decimal integer before asking the server', async () => {
    await expect(auth.setUser('5a', 'tok')).rejects.toThrow(TypeError);
    expect(api.server.requests).toHaveLength(0);
  });

  it('never writes the token, phone or code to a log', async () => {
    api.server.handle(() => ({ body: { result: userJson } }));
    const logs = captureLogs();
    await auth.validateSms('4321', '79161234567');
    await auth.setUser('5', 'secret-token-value');
    logs.stop();
    const text = logs.lines.map((l) => l.line).join('\n');
    expect(text).toContain('Request to ');
    for (const secret of ['secret-token-value', '79161234567', '4321']) expect(text).not.toContain(secret);
  });
});
