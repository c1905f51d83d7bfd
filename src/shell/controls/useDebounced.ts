import { useEffect, useMemo, useRef, useState } from 'react';

export type Debounced<A extends unknown[]> = {
  /** Starts the wait again; the callback runs with these arguments once a whole wait passes without a call. */
  call: (...args: A) => void;
  /** Drops a waiting call. */
  cancel: () => void;
};

/**
 * A callback that runs `delayMs` after the last of a burst of calls (typing), with the last call's
 * arguments. The latest `callback` given runs; a call still waiting when the component goes is dropped.
 */
export function useDebouncedCallback<A extends unknown[]>(
  callback: (...args: A) => void,
  delayMs: number,
): Debounced<A> {
  const latest = useRef(callback);
  useEffect(() => {
    latest.current = callback;
  });
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const debounced = useMemo<Debounced<A>>(() => {
    const cancel = () => {
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = null;
    };
    return {
      cancel,
      call: (...args: A) => {
        cancel();
        timer.current = setTimeout(() => {
          timer.current = null;
          latest.current(...args);
        }, delayMs);
      },
    };
  }, [delayMs]);
  useEffect(() => debounced.cancel, [debounced]);
  return debounced;
}

/** `value` as it was once it stayed the same for `delayMs`; the first value at once. */
export function useDebouncedValue<T>(value: T, delayMs: number): T {
  const [settled, setSettled] = useState(value);
  const settle = useDebouncedCallback(setSettled, delayMs);
  useEffect(() => {
    settle.call(value);
  }, [settle, value]);
  return settled;
}
