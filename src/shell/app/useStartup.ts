import { useEffect, useState } from 'react';

import { debug } from '@/core/log';
import { startApp } from '@/core/startup';

export type StartupState = { status: 'pending' } | { status: 'ready' } | { status: 'failed'; error: unknown };

/** Runs start-up (once per process: `startApp` shares its first run) and reports how it went. */
export function useStartup(): StartupState {
  const [state, setState] = useState<StartupState>({ status: 'pending' });
  useEffect(() => {
    let live = true;
    startApp().then(
      () => live && setState({ status: 'ready' }),
      (error: unknown) => {
        debug('Start-up failed: ', error);
        if (live) setState({ status: 'failed', error });
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return state;
}
