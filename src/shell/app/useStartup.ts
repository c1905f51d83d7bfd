import { useEffect, useState } from 'react';

import { debug } from '@/core/log';
import { startApp, startAppAtOnce } from '@/core/startup';
import { preferencesPlatform } from '@/platform/preferences';

export type StartupState = { status: 'pending' } | { status: 'ready' } | { status: 'failed'; error: unknown };

function failed(error: unknown): StartupState {
  debug('Start-up failed: ', error);
  return { status: 'failed', error };
}

/** Start-up done before the first render where the preferences answer at once (the web). */
function startAtOnce(): StartupState {
  if (!preferencesPlatform.startsAtOnce) return { status: 'pending' };
  try {
    startAppAtOnce(preferencesPlatform.syncStore());
    return { status: 'ready' };
  } catch (error) {
    return failed(error);
  }
}

/**
 * Runs start-up (once per process: `startApp` shares its first run) and reports how it went. On the
 * web it is done before the first render, so a page rendered on the server and the browser's first
 * render show the same thing.
 */
export function useStartup(): StartupState {
  const [state, setState] = useState<StartupState>(startAtOnce);
  const pending = state.status === 'pending';
  useEffect(() => {
    if (!pending) return;
    let live = true;
    startApp().then(
      () => live && setState({ status: 'ready' }),
      (error: unknown) => {
        if (live) setState(failed(error));
      },
    );
    return () => {
      live = false;
    };
  }, [pending]);
  return state;
}
