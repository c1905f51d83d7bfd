import { captureLogs } from '@/core/log';
import { locator } from '@/core/locator';
import { UserRepository } from '@/session/UserRepository';
import { followUserRepository, userProvider } from '@/session/user.state';
import { ProviderContainer } from '@/state/container';

import { myAdsProvider } from './ads/myAds.state';
import { myReportsProvider } from './reports/myReports.state';
import {
  actionOf,
  adJson,
  adsAnswer,
  gate,
  signedIn,
  startAccountApi,
  until,
  userJson,
  type AccountApi,
} from './testing/accountApi';

jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/index.web'));

let api: AccountApi;
let container: ProviderContainer;

afterEach(async () => {
  container.dispose();
  locator.reset();
  await api.close();
});

it('401 answers arriving together sign the user out once, and the lists follow without the token', async () => {
  const revoked = gate();
  let signedOut = false;
  api = await startAccountApi(async (r) => {
    if (!r.url.includes('token_=token-7')) return { status: 401, body: { result: null } };
    if (actionOf(r) === 'get.user') return { body: { result: userJson('7') } };
    await revoked.wait;
    return signedOut ? { status: 401, body: { result: null } } : adsAnswer(adJson(1));
  }, signedIn('7'));
  container = new ProviderContainer();
  container.listen(userProvider, () => undefined);
  followUserRepository(container);
  container.listen(myAdsProvider, () => undefined);
  container.listen(myReportsProvider, () => undefined);
  await container.read(userProvider.future);
  await until(() => api.server.requests.length >= 3, 'the first requests');

  const logs = captureLogs();
  signedOut = true;
  revoked.release();
  await until(() => !container.read(myAdsProvider).isLoading && !container.read(myReportsProvider).isLoading);
  await until(() => api.storage.entries.size === 0, 'the stored session to go');
  logs.stop();

  expect(container.read(userProvider).value).toBeNull();
  expect(locator.get(UserRepository).getUser()).toBeNull();
  expect(logs.lines.filter((l) => l.line === 'Deleting token')).toHaveLength(1);
  expect(logs.lines.filter((l) => l.line.startsWith('removed user'))).toEqual([
    { channel: 'debug', line: 'removed user 7 -- set to null' },
  ]);
  // The refused requests went once more without the token, and nothing after them carried it.
  const after = api.server.requests.slice(3);
  expect(after.map(actionOf).sort()).toEqual(expect.arrayContaining(['get.ads', 'get.report']));
  expect(after.filter((r) => r.url.includes('token_'))).toEqual([]);
  expect(logs.lines.map((l) => l.line).join('\n')).not.toContain('token-7');
});
