import { Tabs } from 'expo-router/tabs';
import { useCallback } from 'react';

import { locator } from '@/core/locator';
import { UserRepository } from '@/session/UserRepository';
import { userProvider } from '@/session/user.state';
import { MainTabBar, HOME_TAB } from '@/shell/main/MainTabBar';
import { useBackToHome } from '@/shell/main/useBackToHome';
import { useUserMirroring } from '@/shell/main/useUserMirroring';
import { useShownOnce } from '@/shell/navigation/shownOnce';
import { useContainer } from '@/state/hooks';

/** The tabs start on home, also when a deep link opens a page over them. */
export const unstable_settings = { anchor: 'home' };

type TabBarProps = Parameters<NonNullable<React.ComponentProps<typeof Tabs>['tabBar']>>[0];

/** The root screen: four tab branches, each with its own stack, under the bottom bar. */
export function MainScreen() {
  useUserMirroring();
  const container = useContainer();
  const hasCurrentUser = useCallback(() => locator.get(UserRepository).getUser() != null, []);
  const hasSessionUser = useCallback(() => container.read(userProvider).value != null, [container]);

  const renderTabBar = useCallback(
    (props: TabBarProps) => (
      <BarWithBackAction {...props} hasCurrentUser={hasCurrentUser} hasSessionUser={hasSessionUser} />
    ),
    [hasCurrentUser, hasSessionUser],
  );
  // Under a page opened by its address (a car) the tabs are drawn when first gone back to.
  const shown = useShownOnce();

  if (!shown) return null;
  return (
    <Tabs
      backBehavior="none"
      screenOptions={{ headerShown: false, animation: 'none', lazy: true }}
      tabBar={renderTabBar}
    >
      <Tabs.Screen name="home" />
      <Tabs.Screen name="catalogue" />
      <Tabs.Screen name="favorite" />
      <Tabs.Screen name="profile" />
    </Tabs>
  );
}

function BarWithBackAction(props: React.ComponentProps<typeof MainTabBar>) {
  useBackToHome(props.state, props.navigation, HOME_TAB);
  return <MainTabBar {...props} />;
}
