import { Stack } from 'expo-router';
import type { ReactElement } from 'react';

import { ShownOnce } from '@/shell/navigation/shownOnce';

/** Each branch's stack starts at its root, also when a deep link opens a page inside it. */
export const unstable_settings = { anchor: 'index' };

const branchOptions = { headerShown: false } as const;

/** A branch's root under a page opened by its address is drawn when first gone back to. */
const shownOnce = ({ children }: { children: ReactElement }) => <ShownOnce>{children}</ShownOnce>;

/** The home tab's own stack. */
export function HomeWrapperScreen() {
  return (
    <Stack screenOptions={branchOptions} screenLayout={shownOnce}>
      <Stack.Screen name="index" />
      <Stack.Screen name="products_selection" options={{ presentation: 'fullScreenModal' }} />
    </Stack>
  );
}

/** The catalogue tab's own stack. */
export function CatalogueWrapperScreen() {
  return <Stack screenOptions={branchOptions} screenLayout={shownOnce} />;
}

/** The third tab's stack; the bar never switches to it (its item opens the ad wizard). */
export function FavoriteWrapperScreen() {
  return <Stack screenOptions={branchOptions} />;
}

/** The profile tab's own stack: profile, sign-in, settings, my ads, my reports, a car, ad editing. */
export function ProfileWrapperScreen() {
  return <Stack screenOptions={branchOptions} screenLayout={shownOnce} />;
}
