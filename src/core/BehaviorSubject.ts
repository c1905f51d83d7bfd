/** A stream that one can subscribe to; the returned function ends the subscription. */
export interface Subscribable<T> {
  subscribe(listener: (value: T) => void): () => void;
}

/**
 * A stream that remembers its latest value: a new listener gets that value at once (when there
 * is one), then every later value in order. "No value yet" is not the same as a null value.
 */
export class BehaviorSubject<T> implements Subscribable<T> {
  private readonly listeners = new Set<(value: T) => void>();
  private current: { value: T } | undefined;
  // Values pushed by a listener wait until the value being delivered has reached everyone,
  // so all listeners see the same order.
  private readonly queue: { value: T; targets: ((value: T) => void)[] }[] = [];
  private delivering = false;

  constructor(...initial: [] | [T]) {
    if (initial.length > 0) this.current = { value: initial[0] as T };
  }

  get hasValue(): boolean {
    return this.current !== undefined;
  }

  /** The latest value, or undefined when none was ever pushed. */
  get value(): T | undefined {
    return this.current?.value;
  }

  next(value: T): void {
    this.current = { value };
    this.queue.push({ value, targets: [...this.listeners] });
    if (this.delivering) return;
    this.delivering = true;
    try {
      for (let item = this.queue.shift(); item; item = this.queue.shift()) {
        for (const listener of item.targets) if (this.listeners.has(listener)) call(listener, item.value);
      }
    } finally {
      this.delivering = false;
    }
  }

  subscribe(listener: (value: T) => void): () => void {
    // A function added twice still counts once; wrap it so each subscription is its own.
    const own = (value: T) => listener(value);
    this.listeners.add(own);
    if (this.current) call(own, this.current.value);
    return () => {
      this.listeners.delete(own);
    };
  }
}

function call<T>(listener: (value: T) => void, value: T): void {
  try {
    listener(value);
  } catch (e) {
    // One failing listener must not keep the others from the value.
    queueMicrotask(() => {
      throw e;
    });
  }
}
