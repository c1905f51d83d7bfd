import { captureLogs } from '@/core/log';
import { locator } from '@/core/locator';
import { UserRepository } from '@/session/UserRepository';
import { followUserRepository, userProvider } from '@/session/user.state';
import { ProviderContainer } from '@/state/container';

import { myAdsProvider } from './ads/myAds.state';
import { myReportsProvider } from './reports/myReports.state';
import { SignedOutError } from './sessionUser';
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

/** The session as the app runs it, with the profile's lists watched; waits for the first requests. */
async function startWithLists() {
  container = new ProviderContainer();
  container.listen(userProvider, () => undefined);
  followUserRepository(container);
  container.listen(myAdsProvider, () => undefined);
  container.listen(myReportsProvider, () => undefined);
  await container.read(userProvider.future);
  await until(() => api.server.requests.length >= 3, 'the first requests');
}

it('401 answers arriving together sign the user out once; the lists send nothing more', async () => {
  const revoked = gate();
  let signedOut = false;
  api = await startAccountApi(async (r) => {
    if (!r.url.includes('token_=token-7')) return { status: 401, body: { result: null } };
    if (actionOf(r) === 'get.user') return { body: { result: userJson('7') } };
    await revoked.wait;
    return signedOut ? { status: 401, body: { result: null } } : adsAnswer(adJson(1));
  }, signedIn('7'));
  await startWithLists();

  const logs = captureLogs();
  signedOut = true;
  revoked.release();
  await until(() => !container.read(myAdsProvider).isLoading && !container.read(myReportsProvider).isLoading);
  await until(() => api.storage.entries.size === 0, 'the stored session to go');
  await until(() => api.server.requests.length >= 5, 'the refused requests to be repeated');
  logs.stop();

  expect(container.read(userProvider).value).toBeNull();
  expect(locator.get(UserRepository).getUser()).toBeNull();
  expect(logs.lines.filter((l) => l.line === 'Deleting token')).toHaveLength(1);
  expect(logs.lines.filter((l) => l.line.startsWith('removed user'))).toEqual([
    { channel: 'debug', line: 'removed user 7 -- set to null' },
  ]);
  // The refused requests went once more without the token; the lists, signed out, asked for nothing.
  const after = api.server.requests.slice(3);
  expect(after.map((r) => r.url).sort()).toEqual(['/api/get.ads', '/api/get.report']);
  expect(container.read(myAdsProvider).error).toBeInstanceOf(SignedOutError);
  expect(container.read(myReportsProvider).error).toBeInstanceOf(SignedOutError);
  expect(logs.lines.map((l) => l.line).join('\n')).not.toContain('token-7');
});

it('signing out sends no list request, neither with the ended token nor without one', async () => {
  api = await startAccountApi(
    (r) => (actionOf(r) === 'get.user' ? { body: { result: userJson('7') } } : adsAnswer(adJson(1))),
    signedIn('7'),
  );
  await startWithLists();
  await until(() => !container.read(myAdsProvider).isLoading && !container.read(myReportsProvider).isLoading);

  await container.read(userProvider.notifier).removeUser();
  await until(() => container.read(myAdsProvider).hasError && container.read(myReportsProvider).hasError);

  expect(api.server.requests.map(actionOf).sort()).toEqual(['get.ads', 'get.report', 'get.user']);
  expect(api.storage.entries.size).toBe(0);
});
