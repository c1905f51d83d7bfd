export type AsyncStatus = 'loading' | 'data' | 'error';

/**
 * The value of an asynchronous state: loading, data or error. Loading and error may carry the
 * value the state held before (`hasValue`, `value`), so a screen can keep showing it.
 */
export class AsyncValue<T> {
  private constructor(
    readonly status: AsyncStatus,
    readonly hasValue: boolean,
    private readonly _value: T | undefined,
    readonly error: unknown,
  ) {}

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>('loading', false, undefined, undefined);
  }

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>('data', true, value, undefined);
  }

  static error<T>(error: unknown): AsyncValue<T> {
    return new AsyncValue<T>('error', false, undefined, error);
  }

  /** Runs `fn` and turns its outcome into data or error. */
  static async guard<T>(fn: () => Promise<T> | T): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await fn());
    } catch (e) {
      return AsyncValue.error(e);
    }
  }

  get isLoading(): boolean {
    return this.status === 'loading';
  }

  get hasError(): boolean {
    return this.status === 'error';
  }

  /** The data, or the value carried while loading or after an error; undefined when there is none. */
  get value(): T | undefined {
    return this._value;
  }

  /** The value; an error state without one throws its error, a loading state without one throws too. */
  get requireValue(): T {
    if (this.hasValue) return this._value as T;
    if (this.status === 'error') throw this.error;
    throw new Error('AsyncValue has no value yet');
  }

  /** This loading or error state carrying `previous`'s value when it has none of its own. */
  withPrevious(previous: AsyncValue<T> | undefined): AsyncValue<T> {
    if (this.status === 'data' || this.hasValue || !previous?.hasValue) return this;
    return new AsyncValue<T>(this.status, true, previous._value, this.error);
  }

  when<R>(cases: {
    data: (value: T) => R;
    error: (error: unknown, previous: T | undefined) => R;
    loading: (previous: T | undefined) => R;
  }): R {
    switch (this.status) {
      case 'data':
        return cases.data(this._value as T);
      case 'error':
        return cases.error(this.error, this._value);
      default:
        return cases.loading(this._value);
    }
  }

  toString(): string {
    if (this.status === 'data') return `AsyncData(${String(this._value)})`;
    const carried = this.hasValue ? `, value: ${String(this._value)}` : '';
    return this.status === 'error'
      ? `AsyncError(${String(this.error)}${carried})`
      : `AsyncLoading(${carried.slice(2)})`;
  }
}
