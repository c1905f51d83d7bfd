import { useCallback, useEffect, useRef } from 'react';

/**
 * Wraps an async action so that it runs once at a time: calls made while the previous run has not
 * settled are ignored (they yield undefined). Ten quick taps on a sheet opener open one sheet.
 */
export function useSingleFlight<A extends unknown[], R>(
  action: (...args: A) => Promise<R> | R,
): (...args: A) => Promise<R | undefined> {
  const running = useRef(false);
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  return useCallback(async (...args: A) => {
    if (running.current) return undefined;
    running.current = true;
    try {
      return await latest.current(...args);
    } finally {
      running.current = false;
    }
  }, []);
}
