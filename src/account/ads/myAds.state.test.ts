import { failureOf } from '@/api/answer';
import { captureLogs } from '@/core/log';
import { locator } from '@/core/locator';
import { VmUser } from '@/models/user/VmUser';
import { UserRepository } from '@/session/UserRepository';
import { followUserRepository, userProvider } from '@/session/user.state';
import type { AsyncValue } from '@/state/AsyncValue';
import { ProviderContainer } from '@/state/container';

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
  type RecordedRequest,
  type Reply,
} from '../testing/accountApi';
import { myAdsProvider, type MyAds } from './myAds.state';

jest.mock('@/platform/files', () => jest.requireActual('@/platform/files/index.web'));

let api: AccountApi;
let container: ProviderContainer;
let seen: AsyncValue<readonly unknown[]>[];

/** Answers "get.ads" with `ads()` (read anew for each request) and every other action with `other`. */
function serve(
  ads: () => Reply | Promise<Reply>,
  other: (r: RecordedRequest) => Reply = () => ({ body: { result: true } }),
) {
  return (r: RecordedRequest) => (actionOf(r) === 'get.ads' ? ads() : other(r));
}

async function start(ads: () => Reply | Promise<Reply>, other?: (r: RecordedRequest) => Reply) {
  api = await startAccountApi(serve(ads, other), signedIn('7'));
  container = new ProviderContainer();
  seen = [];
  container.listen(myAdsProvider, (_prev, next) => seen.push(next));
  await container.read(myAdsProvider.future).catch(() => undefined);
  return container.read(myAdsProvider.notifier);
}

afterEach(async () => {
  container.dispose();
  locator.reset();
  await api.close();
});

const state = () => container.read(myAdsProvider);
const ids = () => state().value?.map((ad) => ad.id);
const actions = () => api.server.requests.map(actionOf);

describe('loading', () => {
  it.each<[string, Reply, string[] | 'error']>([
    ['no ads (products null)', { body: { result: { products: null } } }, []],
    ['no "products" key', { body: { result: {} } }, []],
    ['ads in the server order', adsAnswer(adJson(3), adJson(1), adJson(2)), ['3', '1', '2']],
    [
      'an unreadable ad left out',
      adsAnswer(adJson(1), { ID: 2, IBLOCK_ID: '5', NAME: 'x', PROPERTY: {} }, adJson(3)),
      ['1', '3'],
    ],
    ['"result" a list', { body: { result: [adJson(1)] } }, 'error'],
    ['"products" a text', { body: { result: { products: 'none' } } }, 'error'],
    ['an ad without a "PROPERTY" object', adsAnswer(adJson(1), { ID: '2', IBLOCK_ID: '5', NAME: 'x' }), 'error'],
    ['an entry that is not an object', adsAnswer(adJson(1), 'ad 2'), 'error'],
    ['a server error', { status: 500, body: { error: 'down' } }, 'error'],
    ['an answer that is not JSON', { body: 'Service Unavailable' }, 'error'],
  ])('%s', async (_what, reply, expected) => {
    await start(() => reply);
    if (expected === 'error') {
      expect(state().hasError).toBe(true);
      expect(state().hasValue).toBe(false);
    } else {
      expect(state().status).toBe('data');
      expect(ids()).toEqual(expected);
    }
    expect(api.server.requests[0].url).toBe('/api/get.ads?token_=token-7');
  });

  it('reads an empty equipment list as no equipment', async () => {
    await start(() => adsAnswer(adJson(1, 'Опубликовано', { CARS_BASE_COMPLECTATION: [] })));
    expect(state().value?.[0].property.equipment).toBeNull();
  });
});

describe('forceReload', () => {
  it('keeps the old list on screen until the new one arrives, never passing through loading', async () => {
    let list = [adJson(1)];
    let hold: ReturnType<typeof gate> | null = null;
    const myAds = await start(async () => {
      if (hold) await hold.wait;
      return adsAnswer(...list);
    });
    hold = gate();
    list = [adJson(1), adJson(2)];
    seen = [];
    const reload = myAds.forceReload();
    await until(() => api.server.requests.length === 2, 'the reload request');
    expect(state().status).toBe('data');
    expect(ids()).toEqual(['1']);
    hold.release();
    await reload;
    expect(ids()).toEqual(['1', '2']);
    expect(seen.map((s) => s.status)).toEqual(['data']);
  });

  it('sets an empty list when the user has no ads left', async () => {
    let list = [adJson(1)];
    const myAds = await start(() => adsAnswer(...list));
    list = [];
    await myAds.forceReload();
    expect(state().value).toEqual([]);
  });

  it.each<[string, Reply]>([
    ['a server error', { status: 503, body: {} }],
    ['an answer of the wrong shape', { body: { result: { products: 'x' } } }],
  ])('after %s keeps the list and resolves', async (_what, failure) => {
    let reply = adsAnswer(adJson(1));
    const myAds = await start(() => reply);
    reply = failure;
    await expect(myAds.forceReload()).resolves.toBeUndefined();
    expect(state().status).toBe('data');
    expect(ids()).toEqual(['1']);
  });

  it('turns a failed first load into the list once a reload succeeds', async () => {
    let reply: Reply = { status: 500, body: {} };
    const myAds = await start(() => reply);
    expect(state().hasError).toBe(true);
    reply = adsAnswer(adJson(4));
    await myAds.forceReload();
    expect(state().status).toBe('data');
    expect(ids()).toEqual(['4']);
  });

  it('asked for again while a reload is on its way, runs once more after it and keeps that answer', async () => {
    let list = [adJson(1)];
    let hold: ReturnType<typeof gate> | null = null;
    const myAds = await start(async () => {
      const wait = hold?.wait;
      const answer = adsAnswer(...list);
      if (wait) await wait;
      return answer;
    });
    hold = gate();
    list = [adJson(2)];
    const first = myAds.forceReload();
    await until(() => api.server.requests.length === 2, 'the first reload');
    const release = hold.release;
    hold = null;
    list = [adJson(3)]; // what a second action changed while the first reload was on its way
    const second = myAds.forceReload();
    const third = myAds.forceReload();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(api.server.requests).toHaveLength(2);
    release();
    await Promise.all([first, second, third]);
    expect(api.server.requests).toHaveLength(3);
    expect(ids()).toEqual(['3']);
  });

  it('asked for during the first load, goes after it, so the first answer cannot overwrite it', async () => {
    api = await startAccountApi(() => ({ body: {} }), signedIn('7'));
    const first = gate();
    let calls = 0;
    api.handle(async () => {
      calls += 1;
      if (calls === 1) {
        await first.wait;
        return adsAnswer(adJson(1));
      }
      return adsAnswer(adJson(1), adJson(2));
    });
    container = new ProviderContainer();
    container.listen(myAdsProvider, () => undefined);
    const reload = container.read(myAdsProvider.notifier).forceReload();
    await until(() => api.server.requests.length === 1);
    first.release();
    await reload;
    expect(api.server.requests).toHaveLength(2);
    expect(ids()).toEqual(['1', '2']);
  });
});

describe('ad actions', () => {
  it.each<[string, (m: MyAds) => Promise<void>, string, [string, string][]]>([
    ['deleteAd', (m) => m.deleteAd(9001), 'del.ads', [['id', '9001']]],
    [
      'hideAd',
      (m) => m.hideAd(9001, 'Продал & уехал'),
      'pub.ads',
      [
        ['id', '9001'],
        ['action', 'cansel_publication'],
        ['opros_text', 'Продал & уехал'],
      ],
    ],
    [
      'showAd',
      (m) => m.showAd(9003),
      'pub.ads',
      [
        ['id', '9003'],
        ['action', 'publication'],
      ],
    ],
  ])('%s sends its request, then reloads the list', async (_name, act, action, params) => {
    let list = [adJson(9001), adJson(9003, 'Снято с публикации')];
    const myAds = await start(() => adsAnswer(...list));
    list = [adJson(9003, 'Опубликовано')];
    await act(myAds);
    await until(() => actions().length === 3, 'the reload');
    expect(actions()).toEqual(['get.ads', action, 'get.ads']);
    expect(api.server.requests[1].query).toEqual([...params, ['token_', 'token-7']]);
    await until(() => ids()?.length === 1, 'the new list');
    expect(ids()).toEqual(['9003']);
  });

  it('logs the deletion and the answer, never the token', async () => {
    const myAds = await start(() => adsAnswer(adJson(5)));
    const logs = captureLogs();
    await myAds.deleteAd(5);
    logs.stop();
    const lines = logs.lines.map((l) => l.line);
    expect(lines).toContain('deleting ad 5');
    expect(lines).toContain('{"result":true}');
    expect(lines.join('\n')).not.toContain('token-7');
  });

  it.each<[string, Reply | 'hang up']>([
    ['an error status', { status: 500, body: { error: 'down' } }],
    ['a dropped connection', 'hang up'],
  ])('a request that fails with %s rejects and reloads nothing', async (_what, failure) => {
    const myAds = await start(
      () => adsAnswer(adJson(1)),
      () => (failure === 'hang up' ? { hangUp: true } : failure),
    );
    await expect(myAds.hideAd(1, 'Причина')).rejects.toBeTruthy();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(actions()).toEqual(['get.ads', 'pub.ads']);
    expect(ids()).toEqual(['1']);
  });

  it.each<[string, unknown, string | null]>([
    [
      'with its message',
      { result: false, error: { code: 'invalid_state', message: 'Объявление не снято с публикации' } },
      'Объявление не снято с публикации',
    ],
    ['without a message', { result: false }, null],
  ])(
    'an answer of "result": false %s rejects with the refusal, after starting the reload',
    async (_what, body, message) => {
      const myAds = await start(
        () => adsAnswer(adJson(1)),
        () => ({ body }),
      );
      const outcome = myAds.showAd(1).catch((e: unknown) => e);
      const error = await outcome;
      expect(failureOf(error)).toMatchObject({ kind: 'refused', message });
      await until(() => actions().length === 3, 'the reload');
      expect(actions()).toEqual(['get.ads', 'pub.ads', 'get.ads']);
    },
  );
});

describe('whose ads', () => {
  /** The list as the app keeps it: following the session, whose stored user has been refreshed. */
  async function followSession() {
    container = new ProviderContainer();
    container.listen(userProvider, () => undefined);
    followUserRepository(container);
    container.listen(myAdsProvider, () => undefined);
    await container.read(myAdsProvider.future);
    await until(() => actions().includes('get.user'), 'the user refresh');
  }

  it('drops a reload answer of the previous user that arrives after the next user’s list', async () => {
    const held = gate();
    let holdNext = false;
    api = await startAccountApi(async (r) => {
      if (actionOf(r) !== 'get.ads') return { body: { result: userJson('7') } };
      if (r.url.includes('token-8')) return adsAnswer(adJson(2));
      if (holdNext) {
        await held.wait;
        return adsAnswer(adJson(1), adJson(9));
      }
      return adsAnswer(adJson(1));
    }, signedIn('7'));
    await followSession();
    holdNext = true;
    const reload = container.read(myAdsProvider.notifier).forceReload();
    await until(() => actions().filter((a) => a === 'get.ads').length === 2, 'the reload request');

    api.storage.entries.set('token', 'token-8');
    locator.get(UserRepository).setUser(VmUser.fromJson(userJson('8')));
    await until(() => ids()?.[0] === '2', 'the next user’s ads');
    held.release();
    await reload;
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ids()).toEqual(['2']);
  });

  it('loads once while the stored session is read, and again for the next user who signs in', async () => {
    api = await startAccountApi(
      serve(
        () => adsAnswer(adJson(1)),
        () => ({ body: { result: userJson('7') } }),
      ),
      signedIn('7'),
    );
    await followSession();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(actions().filter((a) => a === 'get.ads')).toHaveLength(1);
    expect(ids()).toEqual(['1']);

    // Another account signs in: the list of the first one must not stay.
    api.handle(serve(() => adsAnswer(adJson(2))));
    api.storage.entries.set('token', 'token-8');
    locator.get(UserRepository).setUser(VmUser.fromJson(userJson('8')));
    await until(() => ids()?.[0] === '2', 'the new user’s ads');
    expect(api.server.requests.at(-1)?.url).toBe('/api/get.ads?token_=token-8');
  });
});
