import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { BackGuard } from './types';

export type { BackGuard } from './types';

const GUARD = 'backGuard';
/** How long a release waits for the browser to step back before it gives up. */
const RELEASE_WAIT_MS = 500;

function onGuardEntry(): boolean {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;
}

/**
 * While `active`, keeps one extra browser history entry (same address and router entry) on top of
 * the screen's own, so the browser's back button steps back onto the screen and calls `onBack`
 * instead of leaving it. After each such step the entry is put back while `active` still holds.
 */
export function useBrowserBackGuard(active: boolean, onBack: () => void): BackGuard {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  const pushed = useRef(false);
  const releasing = useRef<(() => void) | null>(null);
  const [steps, setSteps] = useState(0);

  useEffect(() => {
    if (!active || pushed.current || releasing.current) return;
    const state: unknown = window.history.state;
    window.history.pushState(
      { ...(typeof state === 'object' ? state : null), [GUARD]: true },
      '',
      window.location.href,
    );
    pushed.current = true;
  }, [active, steps]);

  useEffect(() => {
    const onPop = () => {
      if (!pushed.current || onGuardEntry()) return;
      pushed.current = false;
      const done = releasing.current;
      if (done) {
        releasing.current = null;
        done();
        return;
      }
      setSteps((n) => n + 1);
      latest.current();
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);

  const release = useCallback(
    () =>
      new Promise<void>((resolve) => {
        if (!pushed.current || !onGuardEntry()) {
          pushed.current = false;
          resolve();
          return;
        }
        const timer = setTimeout(() => {
          releasing.current = null;
          resolve();
        }, RELEASE_WAIT_MS);
        releasing.current = () => {
          clearTimeout(timer);
          resolve();
        };
        window.history.back();
      }),
    [],
  );
  return useMemo(() => ({ release }), [release]);
}

const ENTRY = 'backEntry';
let nextEntry = 1;

function entryOnTop(): unknown {
  const state: unknown = window.history.state;
  return typeof state === 'object' && state !== null ? (state as Record<string, unknown>)[ENTRY] : undefined;
}

/**
 * Puts one history entry (same address and router entry) over the page while something lies over
 * it, such as a sheet: the browser's back then removes that entry and calls `onBack` instead of
 * moving the page below. Entries nest; each knows its own by its number. `release` makes the entry a
 * plain copy of the page's when the thing closes by itself (a later back then stays on the page once).
 */
export function holdBackEntry(onBack: () => void): BackGuard {
  const id = nextEntry++;
  const state: unknown = window.history.state;
  window.history.pushState({ ...(typeof state === 'object' ? state : null), [ENTRY]: id }, '', window.location.href);
  let held = true;
  const drop = () => {
    held = false;
    window.removeEventListener('popstate', onPop);
  };
  function onPop() {
    if (entryOnTop() === id) return;
    drop();
    onBack();
  }
  window.addEventListener('popstate', onPop);
  const below: unknown = state;
  return {
    // Stepping back here would make the router react to the step (a wizard would take it for a step
    // back): the entry is turned into a copy of the one below instead, and nothing navigates.
    release: () => {
      if (held && entryOnTop() === id) window.history.replaceState(below, '', window.location.href);
      if (held) drop();
      return Promise.resolve();
    },
  };
}
