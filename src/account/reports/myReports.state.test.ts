import { locator } from '@/core/locator';
import type { AsyncStatus } from '@/state/AsyncValue';
import { ProviderContainer } from '@/state/container';

import { gate, signedIn, startAccountApi, type AccountApi, type Reply } from '../testing/accountApi';
import { isReady, myReportsProvider } from './myReports.state';

jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/index.web'));

let api: AccountApi;
let container: ProviderContainer;

const reportJson = (id: string, extra: Record<string, unknown> = {}) => ({ ID: id, UF_USER: '7', ...extra });

async function start(reply: () => Reply | Promise<Reply>) {
  api = await startAccountApi(reply, signedIn('7'));
  container = new ProviderContainer();
  container.listen(myReportsProvider, () => undefined);
  await container.read(myReportsProvider.future).catch(() => undefined);
  return container.read(myReportsProvider.notifier);
}

afterEach(async () => {
  container.dispose();
  locator.reset();
  await api.close();
});

const state = () => container.read(myReportsProvider);

describe('MyReports', () => {
  it.each<[string, Reply, string[] | 'error']>([
    ['no reports (null)', { body: { result: null } }, []],
    ['no "result"', { body: {} }, []],
    ['reports in the server order', { body: { result: [reportJson('33'), reportJson('31')] } }, ['33', '31']],
    ['"result" an object', { body: { result: { ID: '31' } } }, 'error'],
    ['a report that cannot be read', { body: { result: [reportJson('31'), { ID: 32 }] } }, 'error'],
    ['"DAYS" a text', { body: { result: [reportJson('31', { DAYS: '3' })] } }, 'error'],
    ['a server error', { status: 502, body: {} }, 'error'],
  ])('loads %s', async (_what, reply, expected) => {
    await start(() => reply);
    if (expected === 'error') expect(state().hasError).toBe(true);
    else expect(state().value?.map((r) => r.id)).toEqual(expected);
    expect(api.server.requests.map((r) => r.url)).toEqual(['/api/get.report?token_=token-7']);
  });

  it('checks again through the loading state, and never stays loading when the check fails', async () => {
    let reply: Reply = { body: { result: [reportJson('32', { UF_URL: '' })] } };
    let hold: ReturnType<typeof gate> | null = null;
    const reports = await start(async () => {
      if (hold) await hold.wait;
      return reply;
    });
    expect(isReady(state().value![0])).toBe(false);

    const seen: AsyncStatus[] = [];
    container.listen(myReportsProvider, (_p, next) => seen.push(next.status));
    hold = gate();
    reply = { body: { result: [reportJson('32', { UF_URL: 'https://r.example.ru/32/' })] } };
    const check = reports.fetchReports();
    expect(state().isLoading).toBe(true);
    hold.release();
    await check;
    expect(seen).toEqual(['loading', 'data']);
    expect(isReady(state().value![0])).toBe(true);

    // (The response cache may answer a failed check with the list it holds; either way it ends.)
    hold = null;
    reply = { status: 500, body: {} };
    await reports.fetchReports();
    expect(state().isLoading).toBe(false);
    expect(api.server.requests).toHaveLength(3);
  });
});
