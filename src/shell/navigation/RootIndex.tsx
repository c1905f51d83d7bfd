import { router } from 'expo-router';
import { useEffect } from 'react';

import { HomeRoute } from '@/shell/navigation/routes';

/**
 * "/" is the main screen on the home tab. The root stack already holds the tabs under this route,
 * so it dismisses itself down to them instead of stacking a second copy.
 */
export function RootIndex() {
  useEffect(() => {
    router.dismissTo(HomeRoute.href);
  }, []);
  return null;
}
