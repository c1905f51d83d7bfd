/**
 * The state container: providers describe state objects ("notifiers"); a `ProviderContainer`
 * builds each one on first use and, unless it is kept alive, drops it when the last watcher leaves
 * (the next use builds a fresh one).
 *
 * An asynchronous state (value: `AsyncValue<T>`, loading / data / error):
 *
 *   class Catalogue extends AsyncNotifier<Product[]> {
 *     page = 1;
 *     async build(): Promise<Product[]> {          // runs on first watch; loading until it settles
 *       return this._loadProducts(1);
 *     }
 *     async fetchProducts(): Promise<void> {
 *       if (this.state.isLoading) return;
 *       this.state = AsyncValue.loading();          // still carries the list shown so far
 *       const more = await this._loadProducts(++this.page);
 *       this.state = AsyncValue.data([...(this.state.value ?? []), ...more]); // every assignment notifies
 *     }
 *   }
 *   export const catalogueProvider = asyncNotifierProvider(() => new Catalogue());
 *
 * A plain state: `class FilterState extends Notifier<FilterFieldOption[] | null> { build() { return null; } }`
 * with `export const filterStateProvider = notifierProvider(() => new FilterState());`.
 *
 * A family (one state per key; keys are compared by value, records by their `equals`):
 *
 *   class ProductItems extends AsyncNotifier<Product | null, { id: string; forceLoad: boolean }> {
 *     async build({ id, forceLoad }: { id: string; forceLoad: boolean }) { … }   // also `this.arg`
 *   }
 *   export const productItemsProvider = asyncNotifierFamily(() => new ProductItems());
 *   productItemsProvider({ id: '12', forceLoad: false })                      // the provider of that key
 *
 * Function providers: `futureProvider(async (ref) => …)`, `futureFamily(async (ref, query: string) => …)`,
 * `provider((ref) => …)`, `providerFamily(…)`. Options: `{ keepAlive: true }` keeps a state for the
 * container's life (default: dropped when unwatched); `ref.keepAlive()` does the same from inside a build.
 *
 * Inside a notifier: `this.ref.watch(p)` (rebuilds this state when p changes; call it in `build`),
 * `this.ref.read(p)`, `this.ref.listen(p, (prev, next) => …)`, `this.ref.onDispose(fn)`;
 * `this.state` reads and sets the value; `this.arg` is the family key.
 *
 * In React (`@/state/hooks`): `useWatch(catalogueProvider)` → the AsyncValue, redrawn on each change;
 * `useNotifier(catalogueProvider)` → the Catalogue, to call operations; `useListen(p, (prev, next) => …)`.
 * Outside React: `defaultContainer.read(p)`, `.read(p.notifier)`, `.listen(p, fn)` (a listener keeps an
 * auto-dispose state alive; a bare `read` does not), `await container.read(p.future)` for the outcome of the
 * current build. Tests make their own `new ProviderContainer()`.
 *
 * First values (a page rendered on a server, then drawn again by the browser, must show the same thing):
 * `new ProviderContainer({ initial: [[catalogueProvider, answer]] })` or `container.provideInitial(p, answer)`
 * before `p` is first used; its build takes the value once with `this.ref.takeInitial()` and may then return at
 * once. A container with `serverRender: true` never runs the build of an asynchronous state that has no first
 * value (it stays loading), so rendering a page on a server sends no request of its own.
 */
import { AsyncValue } from '@/state/AsyncValue';
import { keysEqual } from '@/state/keysEqual';

export type Listener<V> = (previous: V | undefined, next: V) => void;

export interface ProviderOptions {
  /** Keep the state for the container's whole life instead of dropping it when the last watcher leaves. */
  keepAlive?: boolean;
  /** Shown by `toString()` and in error messages. */
  name?: string;
}

type Kind = 'state' | 'notifier' | 'future';
type AnyNotifier = NotifierBase<unknown, unknown>;
type AnyProvider = Provider<unknown, AnyNotifier>;

/** What `read`, `watch` and `listen` accept: a provider, `provider.notifier` or `provider.future`. */
export abstract class Listenable<V> {
  /** @internal */
  abstract readonly _target: AnyProvider;
  /** @internal */
  abstract readonly _kind: Kind;
  /** @internal carries the value type */
  _cast(value: unknown): V {
    return value as V;
  }
}

class Selector<V> extends Listenable<V> {
  constructor(
    readonly _target: AnyProvider,
    readonly _kind: Kind,
  ) {
    super();
  }
}

export class Provider<S, N> extends Listenable<S> {
  readonly _kind: Kind = 'state';
  /** The notifier itself (to call its operations); watching it never redraws. */
  readonly notifier: Listenable<N>;

  constructor(
    /** @internal */ readonly _create: () => N,
    /** @internal */ readonly _arg: unknown,
    /** @internal */ readonly _options: ProviderOptions,
  ) {
    super();
    this.notifier = new Selector<N>(this as unknown as AnyProvider, 'notifier');
  }

  get _target(): AnyProvider {
    return this as unknown as AnyProvider;
  }

  toString(): string {
    const name = this._options.name ?? 'Provider';
    if (this._arg === undefined) return name;
    const arg = this._arg as { toString?: unknown } | null;
    const plain = typeof arg === 'object' && arg !== null && arg.toString === Object.prototype.toString;
    return `${name}(${plain ? JSON.stringify(arg) : String(arg)})`;
  }
}

export class AsyncProvider<T, N> extends Provider<AsyncValue<T>, N> {
  /** A promise of the current build's value (rejected with its error). */
  readonly future: Listenable<Promise<T>> = new Selector<Promise<T>>(this as unknown as AnyProvider, 'future');
}

const attached = new WeakMap<object, Element>();

function elementOf(notifier: object): Element {
  const el = attached.get(notifier);
  if (!el) throw new Error('A notifier is usable only once its provider has created it (not in its constructor)');
  return el;
}

export abstract class NotifierBase<S, A> {
  get ref(): Ref {
    return elementOf(this).ref;
  }

  /** The family key (undefined outside families). */
  get arg(): A {
    return elementOf(this).provider._arg as A;
  }

  get state(): S {
    return elementOf(this).getState() as S;
  }

  /** Every assignment notifies, even of the same object. */
  set state(value: S) {
    elementOf(this).setState(value);
  }

  abstract build(arg: A): unknown;
}

export abstract class Notifier<T, A = void> extends NotifierBase<T, A> {
  abstract build(arg: A): T;
}

export abstract class AsyncNotifier<T, A = void> extends NotifierBase<AsyncValue<T>, A> {
  /** Setting a loading or error state keeps the value held so far. */
  abstract build(arg: A): Promise<T> | T;

  /** The outcome of the current build. */
  get future(): Promise<T> {
    return elementOf(this).future as Promise<T>;
  }
}

export interface Ref {
  readonly container: ProviderContainer;
  /** Reads `p` and rebuilds this state whenever it changes. */
  watch<V>(p: Listenable<V>): V;
  read<V>(p: Listenable<V>): V;
  /** Listens until this state is rebuilt or disposed; keeps `p` alive meanwhile. */
  listen<V>(p: Listenable<V>, listener: Listener<V>, options?: { fireImmediately?: boolean }): () => void;
  onDispose(callback: () => void): void;
  /** Keeps this state alive until the returned function is called. */
  keepAlive(): () => void;
  invalidate(p: Listenable<unknown>): void;
  invalidateSelf(): void;
  /** The first value given to the container for this state, once (undefined afterwards or when none was given). */
  takeInitial<V = unknown>(): V | undefined;
}

interface Subscription {
  kind: Kind;
  fn: (previous: unknown, next: unknown) => void;
}

interface Deferred {
  promise: Promise<unknown>;
  resolve(value: unknown): void;
  reject(error: unknown): void;
  settled: boolean;
}

function deferred(): Deferred {
  let resolve!: (v: unknown) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  promise.catch(() => undefined); // nobody may be waiting
  const d: Deferred = {
    promise,
    settled: false,
    resolve: (v) => {
      d.settled = true;
      resolve(v);
    },
    reject: (e) => {
      d.settled = true;
      reject(e);
    },
  };
  return d;
}

function reportListenerError(error: unknown): void {
  // One failing listener must not keep the others from hearing about the change.
  queueMicrotask(() => {
    throw error;
  });
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | null)?.then === 'function';
}

class RefImpl implements Ref {
  constructor(private readonly el: Element) {}

  get container(): ProviderContainer {
    return this.el.container;
  }

  watch<V>(p: Listenable<V>): V {
    if (this.el.disposed) return this.read(p);
    const c = this.el.container;
    this.el.deps.push(c._subscribe(p, () => this.el.rebuildSoon()));
    return p._cast(c._valueOf(p));
  }

  read<V>(p: Listenable<V>): V {
    return this.el.container.read(p);
  }

  listen<V>(p: Listenable<V>, listener: Listener<V>, options?: { fireImmediately?: boolean }): () => void {
    const stop = this.el.container.listen(p, listener, options);
    this.el.deps.push(stop);
    return stop;
  }

  onDispose(callback: () => void): void {
    this.el.disposers.push(callback);
  }

  keepAlive(): () => void {
    return this.el.addKeepAlive();
  }

  invalidate(p: Listenable<unknown>): void {
    this.el.container.invalidate(p);
  }

  invalidateSelf(): void {
    this.el.invalidate();
  }

  takeInitial<V = unknown>(): V | undefined {
    return this.el.container._takeInitial(this.el.provider) as V | undefined;
  }
}

class Element {
  readonly notifier: AnyNotifier;
  readonly ref: Ref;
  readonly isAsync: boolean;
  deps: (() => void)[] = [];
  disposers: (() => void)[] = [];
  disposed = false;
  future: Promise<unknown> = Promise.resolve(undefined);
  private readonly subs = new Set<Subscription>();
  private keepAliveLinks = 0;
  private buildId = 0;
  private building = false;
  private dirty = false;
  private hasState = false;
  private value: unknown;
  private settle: Deferred | undefined;
  private snapshots: Record<Kind, { value: unknown }>;

  constructor(
    readonly container: ProviderContainer,
    readonly provider: AnyProvider,
  ) {
    this.notifier = provider._create();
    attached.set(this.notifier, this);
    this.isAsync = this.notifier instanceof AsyncNotifier;
    this.ref = new RefImpl(this);
    this.snapshots = {
      state: { value: undefined },
      notifier: { value: this.notifier },
      future: { value: this.future },
    };
    try {
      this.build();
    } catch (e) {
      this.dispose();
      throw e;
    }
  }

  get listenerCount(): number {
    return this.subs.size;
  }

  get autoDispose(): boolean {
    return !this.provider._options.keepAlive && this.keepAliveLinks === 0;
  }

  getState(): unknown {
    if (!this.hasState) throw new Error(`${String(this.provider)}: state read before build returned`);
    return this.value;
  }

  setState(next: unknown): void {
    const previous = this.hasState ? this.value : undefined;
    if (this.isAsync) next = (next as AsyncValue<unknown>).withPrevious(previous as AsyncValue<unknown> | undefined);
    this.value = next;
    this.hasState = true;
    this.snapshots.state = { value: next };
    this.notify('state', previous, next);
  }

  snapshot(kind: Kind): { value: unknown } {
    return this.snapshots[kind];
  }

  subscribe(kind: Kind, fn: (previous: unknown, next: unknown) => void): () => void {
    const sub: Subscription = { kind, fn };
    this.subs.add(sub);
    return () => {
      if (this.subs.delete(sub) && this.subs.size === 0) this.container._scheduleDisposeCheck(this);
    };
  }

  addKeepAlive(): () => void {
    this.keepAliveLinks++;
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      this.keepAliveLinks--;
      if (this.subs.size === 0) this.container._scheduleDisposeCheck(this);
    };
  }

  /** A watched dependency changed. */
  rebuildSoon(): void {
    if (this.disposed) return;
    if (this.building) this.dirty = true;
    else this.build();
  }

  invalidate(): void {
    if (this.disposed) return;
    if (this.subs.size > 0 || !this.autoDispose) this.rebuildSoon();
    else this.container._dispose(this);
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.buildId++;
    this.runDisposers();
    const deps = this.deps;
    this.deps = [];
    for (const stop of deps) stop();
    this.subs.clear();
    if (this.settle && !this.settle.settled) this.settle.reject(new Error(`${String(this.provider)} was disposed`));
  }

  private build(): void {
    do {
      this.dirty = false;
      const id = ++this.buildId;
      const oldDeps = this.deps;
      this.deps = [];
      this.runDisposers();
      this.building = true;
      try {
        if (this.isAsync) this.buildAsync(id);
        else this.setState((this.notifier as Notifier<unknown, unknown>).build(this.provider._arg));
      } finally {
        this.building = false;
        // Old subscriptions go after the new ones exist, so a dependency watched again is not dropped.
        for (const stop of oldDeps) stop();
      }
    } while (this.dirty && !this.disposed);
  }

  private buildAsync(id: number): void {
    const previous = this.settle;
    this.settle = deferred();
    const oldFuture = this.future;
    this.future = this.settle.promise;
    this.snapshots.future = { value: this.future };
    if (previous && !previous.settled) previous.resolve(this.future); // a superseded build follows its successor
    this.notify('future', oldFuture, this.future);
    this.setState(AsyncValue.loading());
    // A page rendered on a server shows what it was given; everything else is the browser's to load.
    if (this.container.serverRender && !this.container._hasInitial(this.provider)) return;
    let result: unknown;
    try {
      result = (this.notifier as AsyncNotifier<unknown, unknown>).build(this.provider._arg);
    } catch (e) {
      this.complete(id, AsyncValue.error(e));
      return;
    }
    if (isThenable(result)) {
      result.then(
        (v) => this.complete(id, AsyncValue.data(v)),
        (e: unknown) => this.complete(id, AsyncValue.error(e)),
      );
    } else {
      this.complete(id, AsyncValue.data(result));
    }
  }

  private complete(id: number, outcome: AsyncValue<unknown>): void {
    if (id !== this.buildId || this.disposed) return; // superseded or dropped
    const settle = this.settle;
    this.setState(outcome);
    if (outcome.hasError) settle?.reject(outcome.error);
    else settle?.resolve(outcome.value);
  }

  private runDisposers(): void {
    const disposers = this.disposers;
    this.disposers = [];
    for (const fn of disposers) fn();
  }

  private notify(kind: Kind, previous: unknown, next: unknown): void {
    if (this.disposed) return;
    for (const sub of [...this.subs]) {
      if (sub.kind !== kind || !this.subs.has(sub)) continue;
      try {
        sub.fn(previous, next);
      } catch (e) {
        reportListenerError(e);
      }
    }
  }
}

export interface ContainerOptions {
  /** First values by state, each taken once by that state's build (`ref.takeInitial()`). */
  initial?: Iterable<readonly [Listenable<unknown>, unknown]>;
  /** Rendering a page on a server: asynchronous states without a first value are never built. */
  serverRender?: boolean;
}

export class ProviderContainer {
  private readonly elements = new Map<AnyProvider, Element>();
  private readonly creating = new Set<AnyProvider>();
  private readonly initial = new Map<AnyProvider, unknown>();
  /** @internal */
  readonly serverRender: boolean;

  constructor(options: ContainerOptions = {}) {
    this.serverRender = options.serverRender ?? false;
    for (const [p, value] of options.initial ?? []) this.provideInitial(p, value);
  }

  /**
   * Gives `p` its first value, taken by its build. Ignored once the state exists: a state already
   * shown keeps what it shows.
   */
  provideInitial(p: Listenable<unknown>, value: unknown): void {
    if (!this.elements.has(p._target)) this.initial.set(p._target, value);
  }

  /** @internal */
  _hasInitial(p: AnyProvider): boolean {
    return this.initial.has(p);
  }

  /** @internal */
  _takeInitial(p: AnyProvider): unknown {
    const value = this.initial.get(p);
    this.initial.delete(p);
    return value;
  }

  /** The current value. An auto-dispose state that nothing listens to is dropped right after. */
  read<V>(p: Listenable<V>): V {
    const el = this.element(p._target);
    if (el.listenerCount === 0) this._scheduleDisposeCheck(el);
    return p._cast(el.snapshot(p._kind).value);
  }

  /** Calls `listener` on every change until the returned function is called; keeps the state alive. */
  listen<V>(p: Listenable<V>, listener: Listener<V>, options?: { fireImmediately?: boolean }): () => void {
    const stop = this._subscribe(p, (prev, next) => listener(prev as V | undefined, next as V));
    if (options?.fireImmediately) listener(undefined, p._cast(this._valueOf(p)));
    return stop;
  }

  /** Builds a watched state again now; an unwatched auto-dispose one is dropped. */
  invalidate(p: Listenable<unknown>): void {
    this.elements.get(p._target)?.invalidate();
  }

  /** Whether the state of `p` currently exists in this container. */
  exists(p: Listenable<unknown>): boolean {
    return this.elements.has(p._target);
  }

  dispose(): void {
    for (const el of [...this.elements.values()]) this._dispose(el);
  }

  /** @internal */
  _subscribe(p: Listenable<unknown>, fn: (previous: unknown, next: unknown) => void): () => void {
    return this.element(p._target).subscribe(p._kind, fn);
  }

  /** @internal the value without scheduling a disposal (hooks subscribe right after rendering) */
  _snapshot(p: Listenable<unknown>): { value: unknown } {
    return this.element(p._target).snapshot(p._kind);
  }

  /** @internal */
  _valueOf(p: Listenable<unknown>): unknown {
    return this._snapshot(p).value;
  }

  /** @internal */
  _scheduleDisposeCheck(el: Element): void {
    queueMicrotask(() => {
      if (el.listenerCount === 0 && el.autoDispose) this._dispose(el);
    });
  }

  /** @internal */
  _dispose(el: Element): void {
    if (this.elements.get(el.provider) === el) this.elements.delete(el.provider);
    el.dispose();
  }

  private element(p: AnyProvider): Element {
    const existing = this.elements.get(p);
    if (existing) return existing;
    if (this.creating.has(p)) throw new Error(`${String(p)} depends on itself`);
    this.creating.add(p);
    try {
      const el = new Element(this, p);
      this.elements.set(p, el);
      return el;
    } finally {
      this.creating.delete(p);
    }
  }
}

/** The application's container; React code gets it through `ProviderScope` / `useContainer`. */
export const defaultContainer = new ProviderContainer();

type StateOf<N> = N extends NotifierBase<infer S, unknown> ? S : never;
type ValueOf<N> = N extends AsyncNotifier<infer T, unknown> ? T : never;
type ArgOf<N> = N extends NotifierBase<unknown, infer A> ? A : never;

function family<A, P>(make: (arg: A) => P): (arg: A) => P {
  const byPrimitive = new Map<unknown, P>();
  const byValue: [A, P][] = [];
  return (arg: A) => {
    const primitive = typeof arg !== 'object' || arg === null;
    let p = primitive ? byPrimitive.get(arg) : byValue.find(([key]) => keysEqual(key, arg))?.[1];
    if (p === undefined) {
      p = make(arg);
      if (primitive) byPrimitive.set(arg, p);
      else byValue.push([arg, p]);
    }
    return p;
  };
}

export function notifierProvider<N extends Notifier<unknown, void>>(
  create: () => N,
  options: ProviderOptions = {},
): Provider<StateOf<N>, N> {
  return new Provider<StateOf<N>, N>(create, undefined, options);
}

export function asyncNotifierProvider<N extends AsyncNotifier<unknown, void>>(
  create: () => N,
  options: ProviderOptions = {},
): AsyncProvider<ValueOf<N>, N> {
  return new AsyncProvider<ValueOf<N>, N>(create, undefined, options);
}

export function notifierFamily<N extends Notifier<unknown, unknown>>(
  create: () => N,
  options: ProviderOptions = {},
): (arg: ArgOf<N>) => Provider<StateOf<N>, N> {
  return family((arg: ArgOf<N>) => new Provider<StateOf<N>, N>(create, arg, options));
}

export function asyncNotifierFamily<N extends AsyncNotifier<unknown, unknown>>(
  create: () => N,
  options: ProviderOptions = {},
): (arg: ArgOf<N>) => AsyncProvider<ValueOf<N>, N> {
  return family((arg: ArgOf<N>) => new AsyncProvider<ValueOf<N>, N>(create, arg, options));
}

class FnNotifier<T, A> extends Notifier<T, A> {
  constructor(private readonly fn: (ref: Ref, arg: A) => T) {
    super();
  }

  build(arg: A): T {
    return this.fn(this.ref, arg);
  }
}

class FnAsyncNotifier<T, A> extends AsyncNotifier<T, A> {
  constructor(private readonly fn: (ref: Ref, arg: A) => Promise<T> | T) {
    super();
  }

  build(arg: A): Promise<T> | T {
    return this.fn(this.ref, arg);
  }
}

/** A value computed from other providers; recomputed when what it watches changes. */
export function provider<T>(fn: (ref: Ref) => T, options: ProviderOptions = {}): Provider<T, Notifier<T>> {
  return new Provider<T, Notifier<T>>(() => new FnNotifier<T, void>((ref) => fn(ref)), undefined, options);
}

export function providerFamily<T, A>(
  fn: (ref: Ref, arg: A) => T,
  options: ProviderOptions = {},
): (arg: A) => Provider<T, Notifier<T, A>> {
  return family((arg: A) => new Provider<T, Notifier<T, A>>(() => new FnNotifier(fn), arg, options));
}

/** An asynchronous value produced by `fn` when first watched. */
export function futureProvider<T>(
  fn: (ref: Ref) => Promise<T> | T,
  options: ProviderOptions = {},
): AsyncProvider<T, AsyncNotifier<T>> {
  return new AsyncProvider<T, AsyncNotifier<T>>(
    () => new FnAsyncNotifier<T, void>((ref) => fn(ref)),
    undefined,
    options,
  );
}

export function futureFamily<T, A>(
  fn: (ref: Ref, arg: A) => Promise<T> | T,
  options: ProviderOptions = {},
): (arg: A) => AsyncProvider<T, AsyncNotifier<T, A>> {
  return family((arg: A) => new AsyncProvider<T, AsyncNotifier<T, A>>(() => new FnAsyncNotifier(fn), arg, options));
}
