import { BehaviorSubject } from '@/core/BehaviorSubject';
import { captureLogs } from '@/core/log';
import { VmUser } from '@/models/user/VmUser';
import { TokenStorage } from '@/session/TokenStorage';
import { UserRepository } from '@/session/UserRepository';
import { UserStorage } from '@/session/UserStorage';
import { MemoryStorage } from '@/session/testing/MemoryStorage';

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
const user = (id: string, name = 'Иван') => VmUser.fromJson({ ID: id, LOGIN: '79990001122', NAME: name });

describe('TokenStorage', () => {
  it('stores the token as given and writes only "Deleting token" when deleting it', async () => {
    const storage = new MemoryStorage();
    const tokens = new TokenStorage(storage);
    expect(await tokens.getToken()).toBeNull();
    const logs = captureLogs();
    await tokens.saveToken('t0k3n');
    expect(storage.entries.get('token')).toBe('t0k3n');
    expect(await tokens.getToken()).toBe('t0k3n');
    await tokens.deleteToken();
    logs.stop();
    expect(await tokens.getToken()).toBeNull();
    expect(logs.lines).toEqual([{ channel: 'debug', line: 'Deleting token' }]);
  });
});

describe('TokenStorage kept in memory', () => {
  it('reads the store once, then answers from memory; saving replaces the copy', async () => {
    const storage = new MemoryStorage({ token: 'a' });
    const tokens = new TokenStorage(storage);
    expect(await Promise.all([tokens.getToken(), tokens.getToken()])).toEqual(['a', 'a']);
    expect(await tokens.getToken()).toBe('a');
    expect(storage.calls).toEqual(['read token']);
    await tokens.saveToken('b');
    expect(await tokens.getToken()).toBe('b');
    expect(storage.calls).toEqual(['read token', 'write token']);
  });

  it('answers no token at once when signing out, even while the store is still deleting', async () => {
    const storage = new MemoryStorage({ token: 'a' });
    const tokens = new TokenStorage(storage);
    expect(await tokens.getToken()).toBe('a');
    const deleting = tokens.deleteToken();
    expect(await tokens.getToken()).toBeNull();
    await deleting;
    expect(await tokens.getToken()).toBeNull();
    expect(storage.entries.has('token')).toBe(false);
    expect(storage.calls).toEqual(['read token', 'delete token']);
  });

  it('asks the store again after forget, a failed read, a failed write or a failed delete', async () => {
    const storage = new MemoryStorage({ token: 'a' });
    const tokens = new TokenStorage(storage);
    expect(await tokens.getToken()).toBe('a');
    storage.entries.set('token', 'b');
    tokens.forget();
    expect(await tokens.getToken()).toBe('b');

    const read = jest.spyOn(storage, 'read').mockRejectedValueOnce(new Error('locked'));
    tokens.forget();
    await expect(tokens.getToken()).rejects.toThrow('locked');
    expect(await tokens.getToken()).toBe('b');
    read.mockRestore();

    jest.spyOn(storage, 'write').mockRejectedValueOnce(new Error('full'));
    await expect(tokens.saveToken('c')).rejects.toThrow('full');
    expect(await tokens.getToken()).toBe('b');

    jest.spyOn(storage, 'delete').mockRejectedValueOnce(new Error('locked'));
    await expect(tokens.deleteToken()).rejects.toThrow('locked');
    expect(await tokens.getToken()).toBe('b');
  });

  it('does not keep what a read found when the token changed during it', async () => {
    const storage = new MemoryStorage({ token: 'old' });
    const tokens = new TokenStorage(storage);
    const reading = tokens.getToken();
    await tokens.saveToken('new');
    expect(await reading).toBe('old');
    expect(await tokens.getToken()).toBe('new');
  });
});

describe('UserStorage', () => {
  it('round-trips a user through its JSON text', async () => {
    const storage = new MemoryStorage();
    const users = new UserStorage(storage);
    await users.setUser(user('7'));
    expect(JSON.parse(storage.entries.get('user')!)).toMatchObject({ ID: '7', NAME: 'Иван', EMAIL: null });
    expect((await users.getUser())!.equals(user('7'))).toBe(true);
  });

  it.each([
    ['nothing stored', undefined],
    ['an empty text', ''],
  ])('reads %s as no user and deletes nothing', async (_name, text) => {
    const storage = new MemoryStorage(text === undefined ? {} : { user: text });
    expect(await new UserStorage(storage).getUser()).toBeNull();
    await flush();
    expect(storage.calls).toEqual(['read user']);
  });

  it.each([
    ['an "ID" that is a number', '{"ID":7,"LOGIN":"79990001122"}'],
    ['a JSON list', '[1,2]'],
    ['a missing "LOGIN"', '{"ID":"7"}'],
  ])('wipes a stored user with %s, so the next read finds nothing', async (_name, text) => {
    const storage = new MemoryStorage({ user: text });
    const users = new UserStorage(storage);
    const logs = captureLogs();
    expect(await users.getUser()).toBeNull();
    logs.stop();
    await flush();
    expect(storage.entries.has('user')).toBe(false);
    expect(await users.getUser()).toBeNull();
    expect(logs.lines).toHaveLength(1);
    expect(logs.lines[0].line).toMatch(/^Stored user has TypeError\. Wiping\. Error:\nTypeError: /);
  });

  it('keeps a stored text that is not JSON and reports it', async () => {
    const storage = new MemoryStorage({ user: '{"ID":' });
    const logs = captureLogs();
    expect(await new UserStorage(storage).getUser()).toBeNull();
    logs.stop();
    await flush();
    expect(storage.entries.get('user')).toBe('{"ID":');
    expect(logs.lines.map((l) => l.line)).toEqual([
      expect.stringMatching(/^couldnt get user from storage\. Error:\nSyntaxError/),
    ]);
  });

  it('setUser without a user leaves the stored record in place', async () => {
    const storage = new MemoryStorage();
    const users = new UserStorage(storage);
    await users.setUser(user('7'));
    await users.setUser(null);
    expect((await users.getUser())?.id).toBe('7');
  });

  it('lets a failing storage fail the call', async () => {
    const storage = new MemoryStorage();
    storage.read = () => Promise.reject(new Error('keychain locked'));
    await expect(new UserStorage(storage).getUser()).rejects.toThrow('keychain locked');
  });
});

describe('BehaviorSubject', () => {
  it('tells "no value yet" from a null value', () => {
    const seen: unknown[] = [];
    const empty = new BehaviorSubject<string | null>();
    empty.subscribe((v) => seen.push(v));
    expect([empty.hasValue, seen]).toEqual([false, []]);
    const nulled = new BehaviorSubject<string | null>(null);
    nulled.subscribe((v) => seen.push(v));
    expect([nulled.hasValue, seen]).toEqual([true, [null]]);
  });

  it('delivers values in the same order to everyone, also when a listener pushes a value', () => {
    const subject = new BehaviorSubject<number>(0);
    const a: number[] = [];
    const b: number[] = [];
    subject.subscribe((v) => {
      a.push(v);
      if (v === 1) subject.next(2);
    });
    subject.subscribe((v) => b.push(v));
    subject.next(1);
    expect(a).toEqual([0, 1, 2]);
    expect(b).toEqual([0, 1, 2]);
    expect(subject.value).toBe(2);
  });

  it('stops delivering after unsubscribe, per subscription', () => {
    const subject = new BehaviorSubject<number>();
    const seen: number[] = [];
    const listener = (v: number) => seen.push(v);
    const stop = subject.subscribe(listener);
    subject.subscribe(listener);
    subject.next(1);
    stop();
    subject.next(2);
    expect(seen).toEqual([1, 1, 2]);
  });
});

describe('UserRepository', () => {
  it('reports no user and stays silent until the first setUser; null is delivered like any value', () => {
    const repo = new UserRepository();
    const early: unknown[] = [];
    repo.getUserChanges().subscribe((u) => early.push(u?.id ?? null));
    expect(repo.getUser()).toBeNull();
    expect(early).toEqual([]);

    repo.setUser(null);
    const late: unknown[] = [];
    const stop = repo.getUserChanges().subscribe((u) => late.push(u?.id ?? null));
    repo.setUser(user('7'));
    stop();
    repo.setUser(null);
    expect(repo.getUser()).toBeNull();
    expect(early).toEqual([null, '7', null]);
    expect(late).toEqual([null, '7']);
  });
});
