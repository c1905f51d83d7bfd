import { Tabs } from 'expo-router/tabs';
import { startTransition, useCallback, useEffect, useState } from 'react';

import { warmCatalogueTab } from '@/browsing/catalogue/warmCatalogueTab';
import { locator } from '@/core/locator';
import { UserRepository } from '@/session/UserRepository';
import { userProvider } from '@/session/user.state';
import { whenPageSettled } from '@/shell/main/drawAhead';
import { MainTabBar, HOME_TAB } from '@/shell/main/MainTabBar';
import { useBackToHome } from '@/shell/main/useBackToHome';
import { useUserMirroring } from '@/shell/main/useUserMirroring';
import { DrawAheadContext, useShownOnce } from '@/shell/navigation/shownOnce';
import { useContainer } from '@/state/hooks';

/** The tabs start on home, also when a deep link opens a page over them. */
export const unstable_settings = { anchor: 'home' };

/** Drawn ahead: the branch a visitor is likely to open next, so that its first showing only reveals it. */
const aheadOptions = { lazy: false } as const;

/**
 * On the web the catalogue tab is drawn hidden once the page has settled: the first switch to it then
 * costs a reveal, not its whole first render (its list and filter are long-lived states, already there).
 * As a transition, the drawing yields to any tap meanwhile.
 */
function useDrawAhead(tabsShown: boolean): boolean {
  const [ahead, setAhead] = useState(false);
  useEffect(() => {
    if (tabsShown) return whenPageSettled(() => startTransition(() => setAhead(true)));
  }, [tabsShown]);
  return ahead;
}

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
  const ahead = useDrawAhead(shown);
  // Its modules come ahead of its drawing: a visitor's first input is often the tap on its tab.
  useEffect(warmCatalogueTab, []);

  if (!shown) return null;
  return (
    <DrawAheadContext.Provider value={ahead}>
      <Tabs
        backBehavior="none"
        screenOptions={{ headerShown: false, animation: 'none', lazy: true }}
        tabBar={renderTabBar}
      >
        <Tabs.Screen name="home" />
        <Tabs.Screen name="catalogue" options={ahead ? aheadOptions : undefined} />
        <Tabs.Screen name="favorite" />
        <Tabs.Screen name="profile" />
      </Tabs>
    </DrawAheadContext.Provider>
  );
}

function BarWithBackAction(props: React.ComponentProps<typeof MainTabBar>) {
  useBackToHome(props.state, props.navigation, HOME_TAB);
  return <MainTabBar {...props} />;
}
