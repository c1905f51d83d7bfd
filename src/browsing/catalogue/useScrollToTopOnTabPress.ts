import { NavigationContext, NavigationRouteContext } from 'expo-router/react-navigation';
import { useContext, useEffect, type RefObject } from 'react';

type Scrollable = { scrollToOffset(params: { offset: number; animated?: boolean }): void };

/**
 * Scrolls the list back to its top when the user taps the tab of this screen again while the screen is
 * the root of its tab's stack and focused. Does nothing outside a navigator (component tests).
 */
export function useScrollToTopOnTabPress(ref: RefObject<Scrollable | null>): void {
  const navigation = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);

  useEffect(() => {
    if (!navigation || !route) return;
    const tabs: (typeof navigation)[] = [];
    for (let n: typeof navigation | undefined = navigation; n; n = n.getParent()) {
      if (n.getState()?.type === 'tab') tabs.push(n);
    }
    const stops = tabs.map((tab) =>
      // The tab bar emits "tabPress" on a re-tap of the selected tab at its root.
      (tab as unknown as { addListener(type: 'tabPress', cb: () => void): () => void }).addListener('tabPress', () => {
        const isRoot = tabs.includes(navigation) || navigation.getState()?.routes[0]?.key === route.key;
        if (navigation.isFocused() && isRoot) ref.current?.scrollToOffset({ offset: 0, animated: true });
      }),
    );
    return () => stops.forEach((stop) => stop());
  }, [navigation, route, ref]);
}
