import { router } from 'expo-router';

import { debug } from '@/core/log';

/** Closes the current screen when there is one to go back to. */
export function closeCurrentScreen(): void {
  try {
    if (router.canGoBack()) router.back();
  } catch (e) {
    // No navigator is mounted (for example in isolated component tests).
    debug('Back navigation unavailable: ', e);
  }
}

export function canCloseCurrentScreen(): boolean {
  try {
    return router.canGoBack();
  } catch {
    return false;
  }
}
