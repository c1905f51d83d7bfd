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

export function canCloseCurrentScreen(): boolean {
  try {
    return router.canGoBack();
  } catch {
    return false;
  }
}

/**
 * Closes the current screen and shows `href` where it lay: the screen may have been opened over
 * another tab, or by its address over the home tab.
 */
export function closeCurrentScreenTo(href: Href): void {
  try {
    if (router.canGoBack()) {
      router.back();
      router.navigate(href);
    } else router.replace(href);
  } catch (e) {
    debug('Back navigation unavailable: ', e);
  }
}
