import { router, type Href } from 'expo-router';

import { debug } from '@/core/log';
import { MainRoute } from '@/shell/navigation/routes';

/**
 * Closes the current screen. A page opened by its address alone has nothing to go back to: it then
 * gives way to `fallback` (the home tab unless given), so "back" never does nothing.
 */
export function closeCurrentScreen(fallback: Href = MainRoute.href): void {
  try {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  } catch (e) {
    // No navigator is mounted (for example in isolated component tests).
    debug('Back navigation unavailable: ', e);
  }
}
