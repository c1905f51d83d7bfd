import { router } from 'expo-router';
import { StackActions, TabActions } from 'expo-router/react-navigation';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { TAB_BAR_HEIGHT } from '@/shell/controls/showSnack';
import { Glyph } from '@/shell/icons/Glyph';
import { VMIcon } from '@/shell/icons/VMIcon';
import { AddAdsRoute, AuthRoute } from '@/shell/navigation/routes';
import { TabBarColors } from '@/shell/theme/colors';
import { FontFaces } from '@/shell/theme/fonts';

/** The bottom bar's items, in order; each sits over the tab branch of the same index. */
export const tabItems = [
  { branch: 'home', label: 'Главная', glyph: Glyph.home, testID: 'tabs.home' },
  { branch: 'catalogue', label: 'Каталог', glyph: Glyph.catalogue, testID: 'tabs.catalogue' },
  { branch: 'favorite', label: 'Объявление', glyph: Glyph.add, testID: 'tabs.ad' },
  { branch: 'profile', label: 'Профиль', glyph: Glyph.profile, testID: 'tabs.profile' },
] as const;

export const HOME_TAB = 0;
export const AD_TAB = 2;
export const PROFILE_TAB = 3;

export type MainTabBarProps = BottomTabBarProps & {
  /** Someone is signed in, as the current-user holder says (the profile item). */
  hasCurrentUser: () => boolean;
  /** Someone is signed in, as the session state says (the ad item). */
  hasSessionUser: () => boolean;
};

type TabRoute = BottomTabBarProps['state']['routes'][number];

/** The tab's own stack shows more than its root page. */
function isAboveRoot(route: TabRoute): boolean {
  return (route.state?.index ?? 0) > 0;
}

/** The bottom bar of the main screen with the rules of its profile and ad items. */
export function MainTabBar({ state, navigation, insets, hasCurrentUser, hasSessionUser }: MainTabBarProps) {
  // The navigator's state changes with every page pushed in any branch; the items depend only on
  // the active tab, so a tap reads the rest when it comes, and the items are not redrawn on a push.
  const latest = useRef({ state, navigation, hasCurrentUser, hasSessionUser });
  useLayoutEffect(() => {
    latest.current = { state, navigation, hasCurrentUser, hasSessionUser };
  });

  const onTap = useCallback((index: number) => {
    const { state: tabs, navigation: nav, hasCurrentUser: signedIn, hasSessionUser: inSession } = latest.current;
    const jumpTo = (to: number) => {
      nav.dispatch({ ...TabActions.jumpTo(tabs.routes[to].name), target: tabs.key });
    };
    if (index === PROFILE_TAB && !signedIn()) {
      router.navigate(AuthRoute.href);
      return;
    }
    if (index === AD_TAB) {
      if (inSession()) router.push(AddAdsRoute.href);
      else jumpTo(PROFILE_TAB);
      return;
    }
    const route = tabs.routes[index];
    if (index === tabs.index) {
      if (isAboveRoot(route) && route.state?.key) {
        nav.dispatch({ ...StackActions.popToTop(), target: route.state.key });
      } else {
        // Already at the root: tell the branch again, so lists can scroll back to the top.
        nav.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
      }
      return;
    }
    jumpTo(index);
  }, []);

  return <TabItems activeIndex={state.index} bottomInset={insets.bottom} onTap={onTap} />;
}

const TabItems = memo(function TabItems({
  activeIndex,
  bottomInset,
  onTap,
}: {
  activeIndex: number;
  bottomInset: number;
  onTap: (index: number) => void;
}) {
  return (
    <View style={[styles.bar, { paddingBottom: bottomInset }]} role="tablist" testID="tabs">
      {tabItems.map((item, index) => {
        // The favourites page lies in the ad item's branch, which the item itself never shows.
        const selected = index === activeIndex && index !== AD_TAB;
        const color = selected ? TabBarColors.selected : TabBarColors.unselected;
        return (
          <Pressable
            key={item.branch}
            testID={item.testID}
            role="tab"
            aria-label={item.label}
            aria-selected={selected}
            onPress={() => onTap(index)}
            style={styles.item}
          >
            <VMIcon glyph={item.glyph} size={24} color={color} />
            <Text style={[styles.label, { color }]} numberOfLines={1}>
              {item.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    backgroundColor: TabBarColors.background,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: 'rgba(0, 0, 0, 0.12)',
  },
  item: {
    flex: 1,
    minHeight: TAB_BAR_HEIGHT,
    minWidth: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
    gap: 2,
  },
  label: { fontFamily: FontFaces.inter500, fontSize: 12 },
});
