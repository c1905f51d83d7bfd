import { AsyncValue } from '@/state/AsyncValue';
import {
  AsyncNotifier,
  Notifier,
  ProviderContainer,
  asyncNotifierFamily,
  asyncNotifierProvider,
  futureFamily,
  futureProvider,
  notifierProvider,
  provider,
} from '@/state/container';
import { keysEqual } from '@/state/keysEqual';

/** Lets queued microtasks and promise callbacks run. */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

function gate<T>() {
  let open!: (value: T) => void;
  let fail!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    open = res;
    fail = rej;
  });
  return { promise, open, fail };
}

function describeState(v: AsyncValue<unknown>): string {
  return `${v.status}:${v.hasValue ? JSON.stringify(v.value) : '-'}`;
}

let container: ProviderContainer;
beforeEach(() => {
  container = new ProviderContainer();
});
afterEach(() => container.dispose());

describe('AsyncValue', () => {
  it('carries the previous value into loading and error, never into data', () => {
    const prev = AsyncValue.data([1]);
    expect(describeState(AsyncValue.loading<number[]>().withPrevious(prev))).toBe('loading:[1]');
    expect(describeState(AsyncValue.error<number[]>('x').withPrevious(prev))).toBe('error:[1]');
    expect(describeState(AsyncValue.data([2]).withPrevious(prev))).toBe('data:[2]');
    expect(describeState(AsyncValue.loading<number[]>().withPrevious(AsyncValue.loading()))).toBe('loading:-');
  });

  it('requireValue rethrows the error of an error state without a value', () => {
    const boom = new Error('boom');
    expect(() => AsyncValue.error(boom).requireValue).toThrow(boom);
    expect(AsyncValue.error<number>(boom).withPrevious(AsyncValue.data(3)).requireValue).toBe(3);
    expect(() => AsyncValue.loading().requireValue).toThrow('no value');
  });

  it('when() picks the branch by status and hands over the carried value', () => {
    const cases = {
      data: (v: number) => `data ${v}`,
      error: (e: unknown, p: number | undefined) => `error ${String(e)} ${p}`,
      loading: (p: number | undefined) => `loading ${p}`,
    };
    expect(AsyncValue.data(1).when(cases)).toBe('data 1');
    expect(AsyncValue.loading<number>().withPrevious(AsyncValue.data(1)).when(cases)).toBe('loading 1');
    expect(AsyncValue.error<number>('e').when(cases)).toBe('error e undefined');
  });
});

describe('keysEqual', () => {
  class Rec {
    constructor(readonly id: string) {}
    equals(other: unknown) {
      return other instanceof Rec && other.id === this.id;
    }
  }
  it.each([
    ['equal texts', 'a', 'a', true],
    ['NaN', NaN, NaN, true],
    ['different numbers', 1, 2, false],
    ['number and text', 1, '1', false],
    ['equal objects', { id: '1', forceLoad: false }, { forceLoad: false, id: '1' }, true],
    ['objects differing in a field', { id: '1', forceLoad: false }, { id: '1', forceLoad: true }, false],
    ['object with an extra key', { id: '1' }, { id: '1', x: undefined }, false],
    ['equal nested arrays', [1, [2, { a: 3 }]], [1, [2, { a: 3 }]], true],
    ['arrays of other lengths', [1, 2], [1, 2, 3], false],
    ['array and object', [1], { 0: 1 }, false],
    ['maps', new Map([['a', [1]]]), new Map([['a', [1]]]), true],
    ['records by equals', new Rec('7'), new Rec('7'), true],
    ['records by equals, different', new Rec('7'), new Rec('8'), false],
    ['null and object', null, {}, false],
  ])('%s', (_name, a, b, expected) => {
    expect(keysEqual(a, b)).toBe(expected);
    expect(keysEqual(b, a)).toBe(expected);
  });
});

describe('async notifiers', () => {
  class Pages extends AsyncNotifier<number[]> {
    builds = 0;
    next = gate<number[]>();
    build(): Promise<number[]> {
      this.builds++;
      return this.next.promise;
    }
    async addPage(page: Promise<number[]>) {
      this.state = AsyncValue.loading();
      const items = await page;
      this.state = AsyncValue.data([...(this.state.value ?? []), ...items]);
    }
  }

  it('builds on first listen, loads, and carries the list while a later page loads', async () => {
    const pagesProvider = asyncNotifierProvider(() => new Pages());
    const seen: string[] = [];
    container.listen(pagesProvider, (_prev, next) => seen.push(describeState(next)));
    const pages = container.read(pagesProvider.notifier);
    expect(describeState(container.read(pagesProvider))).toBe('loading:-');

    pages.next.open([1, 2]);
    await flush();
    const page2 = gate<number[]>();
    const done = pages.addPage(page2.promise);
    expect(describeState(container.read(pagesProvider))).toBe('loading:[1,2]');
    page2.open([3]);
    await done;

    expect(seen).toEqual(['data:[1,2]', 'loading:[1,2]', 'data:[1,2,3]']);
    expect(pages.builds).toBe(1);
  });

  it('notifies on every data assignment, even of the same object', async () => {
    const p = asyncNotifierProvider(() => new Pages());
    const list = [1];
    const seen: unknown[] = [];
    container.listen(p, (_prev, next) => seen.push(next.value));
    const pages = container.read(p.notifier);
    pages.state = AsyncValue.data(list);
    pages.state = AsyncValue.data(list);
    expect(seen).toEqual([list, list]);
    expect(seen[0]).toBe(seen[1]);
  });

  it.each([
    ['a rejected build', () => Promise.reject(new Error('offline'))],
    [
      'a build that throws at once',
      () => {
        throw new Error('offline');
      },
    ],
  ])('turns %s into an error state and rejects the future', async (_name, build) => {
    const p = futureProvider<number>(build);
    container.listen(p, () => undefined);
    await expect(container.read(p.future)).rejects.toThrow('offline');
    const state = container.read(p);
    expect(state.hasError).toBe(true);
    expect(state.error).toEqual(new Error('offline'));
  });

  it('an operation that fails after setting loading leaves the state loading with its value', async () => {
    const p = asyncNotifierProvider(() => new Pages());
    container.listen(p, () => undefined);
    const pages = container.read(p.notifier);
    pages.next.open([1]);
    await flush();
    await expect(pages.addPage(Promise.reject(new Error('no connection')))).rejects.toThrow('no connection');
    expect(describeState(container.read(p))).toBe('loading:[1]');
  });

  it('a value set during the build is replaced by what the build returns', async () => {
    class Options extends AsyncNotifier<string> {
      async build() {
        this.state = AsyncValue.data('early');
        await Promise.resolve();
        return 'final';
      }
    }
    const p = asyncNotifierProvider(() => new Options());
    const seen: string[] = [];
    container.listen(p, (_prev, next) => seen.push(describeState(next)));
    await container.read(p.future);
    expect(seen).toEqual(['data:"final"']); // 'early' was set before anything listened
    expect(container.read(p).value).toBe('final');
  });
});

describe('lifetime', () => {
  let created: number;
  let disposed: number;
  class Counter extends Notifier<number> {
    constructor() {
      super();
      created++;
    }
    build() {
      this.ref.onDispose(() => disposed++);
      return 0;
    }
    increment() {
      this.state = this.state + 1;
    }
  }
  beforeEach(() => {
    created = 0;
    disposed = 0;
  });

  it('drops an auto-dispose state when the last listener leaves and builds afresh next time', async () => {
    const p = notifierProvider(() => new Counter());
    const stopA = container.listen(p, () => undefined);
    const stopB = container.listen(p, () => undefined);
    container.read(p.notifier).increment();
    stopA();
    await flush();
    expect(container.exists(p)).toBe(true);
    stopB();
    await flush();
    expect(container.exists(p)).toBe(false);
    expect(disposed).toBe(1);
    container.listen(p, () => undefined);
    expect(container.read(p)).toBe(0);
    expect(created).toBe(2);
  });

  it('survives a listener leaving and another arriving in the same turn', async () => {
    const p = notifierProvider(() => new Counter());
    const stop = container.listen(p, () => undefined);
    container.read(p.notifier).increment();
    stop();
    container.listen(p, () => undefined);
    await flush();
    expect(container.read(p)).toBe(1);
    expect(created).toBe(1);
  });

  it('drops an auto-dispose state that was only read', async () => {
    const p = notifierProvider(() => new Counter());
    expect(container.read(p)).toBe(0);
    await flush();
    expect(container.exists(p)).toBe(false);
  });

  it('keeps a state for the container life with keepAlive, or while ref.keepAlive() holds', async () => {
    const kept = notifierProvider(() => new Counter(), { keepAlive: true });
    container.listen(kept, () => undefined)();
    let release = () => {};
    const held = futureProvider((ref) => {
      release = ref.keepAlive();
      return 1;
    });
    container.listen(held, () => undefined)();
    await flush();
    expect([container.exists(kept), container.exists(held)]).toEqual([true, true]);
    release();
    await flush();
    expect([container.exists(kept), container.exists(held)]).toEqual([true, false]);
  });
});

describe('dependencies', () => {
  class Query extends Notifier<string> {
    build() {
      return 'a';
    }
    set(q: string) {
      this.state = q;
    }
  }

  it('rebuilds a notifier that watches another, keeping the instance, and keeps the watched one alive', async () => {
    const queryProvider = notifierProvider(() => new Query());
    const builds: string[] = [];
    class Results extends AsyncNotifier<string> {
      async build() {
        const q = this.ref.watch(queryProvider);
        builds.push(q);
        return `results for ${q}`;
      }
    }
    const resultsProvider = asyncNotifierProvider(() => new Results());
    const seen: string[] = [];
    const stop = container.listen(resultsProvider, (_p, next) => seen.push(describeState(next)));
    const results = container.read(resultsProvider.notifier);
    await flush();

    container.read(queryProvider.notifier).set('b');
    await flush();
    expect(builds).toEqual(['a', 'b']);
    expect(seen).toEqual(['data:"results for a"', 'loading:"results for a"', 'data:"results for b"']);
    expect(container.read(resultsProvider.notifier)).toBe(results);
    expect(container.exists(queryProvider)).toBe(true);

    stop();
    await flush();
    await flush();
    expect([container.exists(resultsProvider), container.exists(queryProvider)]).toEqual([false, false]);
  });

  it('ignores the outcome of a build overtaken by a rebuild; the old future follows the new one', async () => {
    const queryProvider = notifierProvider(() => new Query());
    const answers: Record<string, ReturnType<typeof gate<string>>> = { a: gate(), b: gate() };
    const resultsProvider = futureProvider((ref) => answers[ref.watch(queryProvider)].promise);
    container.listen(resultsProvider, () => undefined);
    const firstFuture = container.read(resultsProvider.future);

    container.read(queryProvider.notifier).set('b');
    answers.b.open('B');
    await flush();
    answers.a.open('A');
    await flush();
    expect(container.read(resultsProvider).value).toBe('B');
    await expect(firstFuture).resolves.toBe('B');
  });

  it('ref.listen inside a build hears changes until the listening state is dropped', async () => {
    const queryProvider = notifierProvider(() => new Query());
    const heard: string[] = [];
    const logger = provider((ref) => {
      ref.listen(queryProvider, (prev, next) => heard.push(`${prev}->${next}`));
      return null;
    });
    container.listen(queryProvider, () => undefined);
    const stop = container.listen(logger, () => undefined);
    const query = container.read(queryProvider.notifier);
    query.set('b');
    stop();
    await flush();
    query.set('c');
    expect(heard).toEqual(['a->b']);
  });

  it('reports a state that depends on itself', () => {
    const self: { p?: ReturnType<typeof provider<number>> } = {};
    self.p = provider((ref): number => ref.watch(self.p!) + 1);
    expect(() => container.read(self.p!)).toThrow('depends on itself');
  });

  it('invalidate builds a watched state again', async () => {
    let n = 0;
    const p = futureProvider(() => ++n);
    container.listen(p, () => undefined);
    container.invalidate(p);
    expect(container.read(p).value).toBe(2);
  });
});

describe('families', () => {
  class Product extends AsyncNotifier<string, { id: string; forceLoad: boolean }> {
    build({ id, forceLoad }: { id: string; forceLoad: boolean }) {
      requests.push(id);
      return `${this.arg.id}/${forceLoad}`;
    }
  }
  let requests: string[];
  beforeEach(() => {
    requests = [];
  });

  it('makes one state per key, equal keys sharing it', () => {
    const productProvider = asyncNotifierFamily(() => new Product());
    const a = productProvider({ id: '1', forceLoad: false });
    expect(productProvider({ forceLoad: false, id: '1' })).toBe(a);
    expect(productProvider({ id: '1', forceLoad: true })).not.toBe(a);

    container.listen(a, () => undefined);
    container.listen(productProvider({ id: '1', forceLoad: false }), () => undefined);
    container.listen(productProvider({ id: '2', forceLoad: false }), () => undefined);
    expect(requests).toEqual(['1', '2']);
    expect(container.read(productProvider({ id: '2', forceLoad: false })).value).toBe('2/false');
  });

  it('drops each member on its own when unwatched', async () => {
    const search = futureFamily((_ref, query: string) => {
      requests.push(query);
      return [query];
    });
    const stop = container.listen(search('ab'), () => undefined);
    container.listen(search('abc'), () => undefined);
    stop();
    await flush();
    expect([container.exists(search('ab')), container.exists(search('abc'))]).toEqual([false, true]);
    container.listen(search('ab'), () => undefined);
    expect(requests).toEqual(['ab', 'abc', 'ab']);
  });

  it('keys arrays by value', () => {
    const sum = futureFamily((_ref, xs: number[]) => xs.reduce((a, b) => a + b, 0));
    expect(sum([1, 2])).toBe(sum([1, 2]));
    expect(sum([1, 2])).not.toBe(sum([2, 1]));
  });
});

describe('plain notifiers', () => {
  class Chosen extends Notifier<string[] | null> {
    build() {
      return null;
    }
    remove(item: string) {
      const rest = (this.state ?? []).filter((x) => x !== item);
      this.state = rest;
      if (rest.length === 0) this.state = null;
    }
    add(item: string) {
      this.state = [...(this.state ?? []), item];
    }
  }

  it('delivers every assignment in order, with the previous value', () => {
    const p = notifierProvider(() => new Chosen());
    const seen: [unknown, unknown][] = [];
    container.listen(p, (prev, next) => seen.push([prev, next]));
    const chosen = container.read(p.notifier);
    chosen.add('k1');
    chosen.remove('k1');
    expect(seen).toEqual([
      [null, ['k1']],
      [['k1'], []],
      [[], null],
    ]);
  });

  it('fires a listener at once when asked', () => {
    const p = notifierProvider(() => new Chosen());
    const seen: unknown[] = [];
    container.listen(p, (prev, next) => seen.push([prev, next]), { fireImmediately: true });
    expect(seen).toEqual([[undefined, null]]);
  });
});

describe('first values', () => {
  /** A state that starts from its first value at once when it has one, else loads. */
  class Page extends AsyncNotifier<string, string> {
    static loads: string[] = [];
    build(name: string): Promise<string> | string {
      const first = this.ref.takeInitial<string>();
      if (first !== undefined) return `${name}: ${first}`;
      Page.loads.push(name);
      return Promise.resolve(`${name}: loaded`);
    }
  }
  const pages = asyncNotifierFamily(() => new Page());
  beforeEach(() => {
    Page.loads = [];
  });

  it('a state given a first value shows it from the first read, and its next build loads', async () => {
    container = new ProviderContainer({ initial: [[pages('a'), 'given']] });
    expect(describeState(container.read(pages('a')))).toBe('data:"a: given"');
    expect(describeState(container.read(pages('b')))).toBe('loading:-');
    const stop = container.listen(pages('a'), () => {});
    container.invalidate(pages('a'));
    await flush();
    expect(container.read(pages('a')).value).toBe('a: loaded');
    expect(Page.loads).toEqual(['b', 'a']);
    stop();
  });

  it('a first value given after the state was made is ignored', () => {
    expect(container.read(pages('a')).isLoading).toBe(true);
    const stop = container.listen(pages('a'), () => {});
    container.provideInitial(pages('a'), 'late');
    expect(container.read(pages('a')).isLoading).toBe(true);
    stop();
  });

  it('rendering on a server builds only the states given a first value and sends nothing for the rest', async () => {
    container = new ProviderContainer({ serverRender: true });
    container.provideInitial(pages('a'), 'given');
    const plain = notifierProvider(
      () =>
        new (class extends Notifier<number> {
          build() {
            return 7;
          }
        })(),
    );
    expect(container.read(pages('a')).value).toBe('a: given');
    expect(describeState(container.read(pages('b')))).toBe('loading:-');
    expect(container.read(plain)).toBe(7);
    await flush();
    expect(describeState(container.read(pages('b')))).toBe('loading:-');
    expect(Page.loads).toEqual([]);
  });
});
