import { NavigationContext, NavigationRouteContext } from 'expo-router/react-navigation';
import { useContext, useEffect, type RefObject } from 'react';

type Scrollable = { scrollToOffset(params: { offset: number; animated?: boolean }): void };

type TabNavigation = {
  addListener(type: 'tabPress' | 'state', cb: () => void): () => void;
  getState(): { index: number } | undefined;
};

/**
 * Scrolls the list back to its top whenever the tab navigation changes while this screen is the
 * root of its tab's stack and focused: when the user switches into its tab, and on a re-tap of the
 * tab. Coming back from a page pushed over it keeps the place. Does nothing outside a navigator
 * (component tests).
 */
export function useScrollToTopOnTabPress(ref: RefObject<Scrollable | null>): void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);

  useEffect(() => {
    if (!navigation || !route) return;
    const tabs: TabNavigation[] = [];
    for (let n: typeof navigation | undefined = navigation; n; n = n.getParent()) {
      if (n.getState()?.type === 'tab') tabs.push(n as unknown as TabNavigation);
    }
    const isRoot = () =>
      tabs.includes(navigation as unknown as TabNavigation) || navigation.getState()?.routes[0]?.key === route.key;
    const toTop = () => {
      if (navigation.isFocused() && isRoot()) ref.current?.scrollToOffset({ offset: 0, animated: true });
    };
    const stops = tabs.flatMap((tab) => {
      let index = tab.getState()?.index;
      return [
        // The tab bar emits "tabPress" on a re-tap of the selected tab at its root.
        tab.addListener('tabPress', toTop),
        tab.addListener('state', () => {
          const next = tab.getState()?.index;
          if (next === index) return;
          index = next;
          toTop();
        }),
      ];
    });
    return () => stops.forEach((stop) => stop());
  }, [navigation, route, ref]);
}
