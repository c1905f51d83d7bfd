import { AxiosError, type AxiosInstance } from 'axios';

import { AuthRepository } from '@/api/AuthRepository';
import { ProfileRepository, type UserChanges } from '@/api/ProfileRepository';
import type { RawResponse } from '@/api/httpClient';
import { locator } from '@/core/locator';
import { captureLogs } from '@/core/log';
import { VmUser } from '@/models/user/VmUser';
import { ProviderContainer } from '@/state/container';
import { TokenStorage } from '@/session/TokenStorage';
import { UserRepository } from '@/session/UserRepository';
import { UserStorage } from '@/session/UserStorage';
import { MemoryStorage } from '@/session/testing/MemoryStorage';
import { AnswerError, failureText } from '@/api/answer';
import { followUserRepository, userProvider } from '@/session/user.state';

// The repositories reach the native file reader through the ad requests; nothing here reads files.
jest.mock('@/platform/files', () => ({ readFileAsBase64: jest.fn() }));

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

const userJson = (id: string, name: string) => ({ ID: id, LOGIN: '79990001122', NAME: name });
const storedText = (id: string, name: string) => JSON.stringify(VmUser.fromJson(userJson(id, name)).toJson());
const answer = (body: unknown) => ({ status: 200, data: body }) as RawResponse;

/** The account requests, answered by the test; records each call. */
class FakeProfile {
  calls: string[] = [];
  answers: (() => Promise<RawResponse>)[] = [];
  private next(): Promise<RawResponse> {
    const reply = this.answers.shift();
    if (!reply) throw new Error('unexpected request');
    return reply();
  }
  getUser(id: number) {
    this.calls.push(`get.user ${id}`);
    return this.next();
  }
  updateUser(changes: UserChanges) {
    this.calls.push(`update.user ${JSON.stringify(changes)}`);
    return this.next();
  }
  deleteUser(id: number) {
    this.calls.push(`delete.user ${id}`);
    return this.next();
  }
  /** Answers the next request with `body`. */
  reply(body: unknown) {
    this.answers.push(() => Promise.resolve(answer(body)));
  }
  /** The next request waits until the returned function is called. */
  hold(body: unknown): () => void {
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    this.answers.push(() => gate.then(() => answer(body)));
    return release;
  }
  fail(error: Error) {
    this.answers.push(() => Promise.reject(error));
  }
}

let storage: MemoryStorage;
let profileApi: FakeProfile;
let repository: UserRepository;
let container: ProviderContainer;
let logs: ReturnType<typeof captureLogs>;
let heard: (string | null)[];

function setUp(stored: Record<string, string> = {}) {
  storage = new MemoryStorage(stored);
  profileApi = new FakeProfile();
  repository = new UserRepository();
  locator.reset();
  locator.registerSingleton(TokenStorage, new TokenStorage(storage));
  locator.registerSingleton(UserStorage, new UserStorage(storage));
  locator.registerSingleton(UserRepository, repository);
  locator.registerSingleton(ProfileRepository, profileApi as unknown as ProfileRepository);
  container = new ProviderContainer();
  heard = [];
  repository.getUserChanges().subscribe((u) => heard.push(u?.id ?? null));
}

/** Starts the app's session: the root view watches the state and the main screen mirrors the holder. */
async function start() {
  logs = captureLogs();
  container.listen(userProvider, () => undefined);
  followUserRepository(container);
  await container.read(userProvider.future);
}

const session = () => container.read(userProvider.notifier);
const current = () => container.read(userProvider).value?.id ?? null;
const lines = () => logs.lines.map((l) => l.line);

afterEach(() => {
  logs?.stop();
  container.dispose();
  locator.reset();
});

describe('session start', () => {
  it('with nothing stored ends with no user, writes "No local user found" and sends nothing', async () => {
    setUp();
    await start();
    await flush();
    expect(container.read(userProvider).status).toBe('data');
    expect(current()).toBeNull();
    expect(lines()).toEqual(['No local user found']);
    expect(profileApi.calls).toEqual([]);
    expect(heard).toEqual([]);
  });

  it('with a stored user shows it at once, then the fresh copy from the server', async () => {
    setUp({ user: storedText('7', 'Старое'), token: 't' });
    const release = profileApi.hold({ result: userJson('7', 'Новое') });
    await start();

    expect(container.read(userProvider).value?.name).toBe('Старое');
    expect(lines()).toEqual(['fetching user 7', 'Found user 7']);
    expect(profileApi.calls).toEqual(['get.user 7']);
    release();
    await flush();

    expect(container.read(userProvider).value?.name).toBe('Новое');
    expect(repository.getUser()?.name).toBe('Новое');
    expect(JSON.parse(storage.entries.get('user')!).NAME).toBe('Новое');
    expect(storage.entries.get('token')).toBe('t');
    expect(heard).toEqual(['7', '7']);
  });

  it('a fast answer still replaces the stored copy (the first load cannot overwrite it)', async () => {
    setUp({ user: storedText('7', 'Старое') });
    profileApi.reply({ result: userJson('7', 'Новое') });
    await start();
    await flush();
    expect(container.read(userProvider).value?.name).toBe('Новое');
  });

  it.each<[string, unknown, RegExp]>([
    ['no user object', { result: null }, /^Error when parsing user\nError: /],
    ['a user whose "ID" is a number', { result: { ID: 7, LOGIN: 'x' } }, /^Error when parsing user\nError: TypeError/],
    ['an HTML page', '<html>Bad gateway</html>', /^Error when parsing user\nError: /],
    ['an empty body', '', /^Error when parsing user\nError: /],
  ])(
    'an answer with %s keeps the stored user signed in, with token and stored copy',
    async (_name, body, parseLine) => {
      const stored = storedText('7', 'Старое');
      setUp({ user: stored, token: 't' });
      profileApi.reply(body);
      await start();
      await flush();

      expect(current()).toBe('7');
      expect(container.read(userProvider).value?.name).toBe('Старое');
      expect(repository.getUser()?.id).toBe('7');
      expect(storage.entries.get('user')).toBe(stored);
      expect(storage.entries.get('token')).toBe('t');
      expect(lines().slice(2)).toEqual([expect.stringMatching(parseLine), 'Couldnt fetch user']);
    },
  );

  it('a failed refresh leaves the stored user showing', async () => {
    setUp({ user: storedText('7', 'Старое') });
    profileApi.fail(new Error('Network Error'));
    await start();
    await flush();
    expect(container.read(userProvider).value?.name).toBe('Старое');
    expect(repository.getUser()?.id).toBe('7');
  });
});

describe('session changes', () => {
  async function signedIn() {
    setUp({ user: storedText('7', 'Иван'), token: 't' });
    profileApi.reply({ result: userJson('7', 'Иван') });
    await start();
    await flush();
    logs.lines.length = 0;
    heard.length = 0;
    storage.calls.length = 0;
  }

  it('sign-in: the holder publishes the user and the session follows without publishing again', async () => {
    setUp();
    await start();
    profileApi.reply({ result: userJson('9', 'Пётр') });
    await new AuthRepository({} as AxiosInstance).setUser('9', 'new-token');
    expect(current()).toBe('9');
    expect(heard).toEqual(['9']);
    expect(storage.entries.get('token')).toBe('new-token');
    expect(JSON.parse(storage.entries.get('user')!).ID).toBe('9');
  });

  it('sign-out clears state, holder, stored user and token, in that order, once', async () => {
    await signedIn();
    await session().removeUser();
    await flush();
    expect([current(), repository.getUser()]).toEqual([null, null]);
    expect([...storage.entries.keys()]).toEqual([]);
    expect(storage.calls).toEqual(['delete user', 'delete token']);
    expect(lines()).toEqual(['Deleting token', 'removed user 7 -- set to null']);
    expect(heard).toEqual([null]);
  });

  it('a 401 (the holder set to none) makes the session sign out and delete both entries', async () => {
    await signedIn();
    repository.setUser(null);
    await flush();
    expect(current()).toBeNull();
    expect(repository.getUser()).toBeNull();
    expect(storage.entries.size).toBe(0);
    expect(lines()).toEqual(['Deleting token', 'removed user 7 -- set to null']);
  });

  it('removeUser with no user anywhere changes, deletes and writes nothing', async () => {
    setUp({ token: 't' });
    await start();
    logs.lines.length = 0;
    await session().removeUser();
    expect(storage.calls).not.toContain('delete token');
    expect(storage.entries.get('token')).toBe('t');
    expect(lines()).toEqual([]);
    expect(heard).toEqual([]);
  });

  it('setUser without updating the holder leaves it untouched', async () => {
    await signedIn();
    session().setUser(VmUser.fromJson(userJson('8', 'Другой')), false);
    expect(current()).toBe('8');
    expect(repository.getUser()?.id).toBe('7');
    expect(heard).toEqual([]);
  });

  it('a profile save accepted by the server reloads the user', async () => {
    await signedIn();
    profileApi.reply({ result: true });
    profileApi.reply({ result: userJson('7', 'Иван Обновлённый') });
    await expect(
      session().updateUser({ callTime: '9:00-18:00', city: 'Москва', name: 'Иван Обновлённый' }),
    ).resolves.toEqual({ accepted: true, message: null });
    expect(profileApi.calls.slice(-2)).toEqual([
      'update.user {"callTime":"9:00-18:00","city":"Москва","name":"Иван Обновлённый"}',
      'get.user 7',
    ]);
    expect(container.read(userProvider).value?.name).toBe('Иван Обновлённый');
    expect(JSON.parse(storage.entries.get('user')!).NAME).toBe('Иван Обновлённый');
  });

  it.each([[false], ['true'], [1], [null]])('a profile save answered with %p reloads nothing', async (result) => {
    await signedIn();
    profileApi.reply({ result });
    await expect(session().updateUser({ email: 'a@b.ru' })).resolves.toEqual({ accepted: false, message: null });
    expect(profileApi.calls.filter((c) => c.startsWith('get.user'))).toHaveLength(1);
    expect(storage.calls).toEqual([]);
  });

  it('a refused profile save tells the server’s reason', async () => {
    await signedIn();
    profileApi.reply({
      result: false,
      error: { code: 'invalid_value', message: 'Некорректный адрес электронной почты' },
    });
    await expect(session().updateUser({ email: 'a@b' })).resolves.toEqual({
      accepted: false,
      message: 'Некорректный адрес электронной почты',
    });
  });

  it('a save accepted by the server stays accepted when the reload after it fails', async () => {
    await signedIn();
    profileApi.reply({ result: true });
    profileApi.fail(new Error('Network Error'));
    await expect(session().updateUser({ name: 'Пётр' })).resolves.toEqual({ accepted: true, message: null });
    expect(current()).toBe('7');
    expect(container.read(userProvider).value?.name).toBe('Иван');
  });

  it('a failed profile save or account deletion changes neither state nor storage', async () => {
    await signedIn();
    profileApi.fail(new Error('Request failed with status code 500'));
    await expect(session().updateUser({ email: 'a@b.ru' })).rejects.toThrow('500');
    profileApi.fail(new Error('Network Error'));
    await expect(session().deleteUser()).rejects.toThrow('Network Error');
    expect(current()).toBe('7');
    expect(storage.calls).toEqual([]);
  });

  it.each<[string, unknown, string | null]>([
    ['an empty body', '', null],
    ['an HTML page', '<html>Bad gateway</html>', null],
    [
      '"result" false with a reason',
      { result: false, error: { code: 'x', message: 'Удаление недоступно' } },
      'Удаление недоступно',
    ],
    ['"result" null', { result: null }, null],
    ['"result" 1', { result: 1 }, null],
    ['no "result"', {}, null],
  ])('account deletion answered with %s is not believed: the session stays', async (_, body, message) => {
    await signedIn();
    profileApi.reply(body);
    const error = await session()
      .deleteUser()
      .then(
        () => null,
        (e: unknown) => e,
      );
    expect(error).toBeInstanceOf(AnswerError);
    expect(failureText((error as AnswerError).failure, 'без причины')).toBe(message ?? 'без причины');
    expect(current()).toBe('7');
    expect(storage.calls).toEqual([]);
  });

  it.each<[string, string, boolean]>([
    ['holds the change', 'Пётр', true],
    ['does not hold it', 'Иван', false],
  ])('a save whose answer broke counts as saved only when the server’s copy %s', async (_, name, saved) => {
    await signedIn();
    profileApi.fail(new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED'));
    profileApi.reply({ result: userJson('7', name) });
    const outcome = session().updateUser({ name: 'Пётр' });
    if (saved) await expect(outcome).resolves.toEqual({ accepted: true, message: null });
    else await expect(outcome).rejects.toBeInstanceOf(AnswerError);
    expect(profileApi.calls.at(-1)).toBe('get.user 7');
    expect(container.read(userProvider).value?.name).toBe(saved ? 'Пётр' : 'Иван');
  });

  it('a save refused with a 4xx status is not checked again', async () => {
    await signedIn();
    profileApi.fail(
      new AxiosError('Request failed with status code 400', 'ERR_BAD_REQUEST', undefined, undefined, {
        status: 400,
        data: {},
      } as RawResponse),
    );
    await expect(session().updateUser({ name: 'Пётр' })).rejects.toThrow('400');
    expect(profileApi.calls.filter((c) => c.startsWith('get.user'))).toHaveLength(1);
  });

  it('account deletion asks the server with the numeric id, then signs out', async () => {
    await signedIn();
    profileApi.reply({ result: true });
    await session().deleteUser();
    expect(profileApi.calls.at(-1)).toBe('delete.user 7');
    expect(current()).toBeNull();
    expect(storage.entries.size).toBe(0);
  });

  it('a sign-out during the first refresh stays a sign-out when the answer comes later', async () => {
    setUp({ user: storedText('7', 'Иван'), token: 't' });
    const release = profileApi.hold({ result: userJson('7', 'Иван') });
    await start();
    await session().removeUser();
    release();
    await flush();
    expect([current(), repository.getUser()]).toEqual([null, null]);
    expect(storage.entries.size).toBe(0);
  });
});
