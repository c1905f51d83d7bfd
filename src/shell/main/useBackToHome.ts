import { useIsFocused } from 'expo-router';
import { TabActions } from 'expo-router/react-navigation';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * The system back action on the main screen: a tab other than home goes back to home; on home it
 * does nothing, so the back action never leaves the app from its root. Pages pushed inside a tab or
 * over the tabs are closed by the router as usual (this handler passes them on).
 */
export function useBackToHome(
  state: BottomTabBarProps['state'],
  navigation: BottomTabBarProps['navigation'],
  homeIndex: number,
): void {
  const focused = useIsFocused();
  const latest = useRef({ state, navigation, focused });
  useEffect(() => {
    latest.current = { state, navigation, focused };
  });

  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const { state: tabs, navigation: nav, focused: isFocused } = latest.current;
      if (!isFocused) return false;
      const active = tabs.routes[tabs.index];
      if ((active.state?.index ?? 0) > 0) return false;
      if (tabs.index !== homeIndex) {
        try {
          nav.dispatch({ ...TabActions.jumpTo(tabs.routes[homeIndex].name), target: tabs.key });
        } catch {
          // A failed switch changes nothing; the back action is still consumed.
        }
      }
      return true;
    });
    return () => subscription.remove();
  }, [homeIndex]);
}
