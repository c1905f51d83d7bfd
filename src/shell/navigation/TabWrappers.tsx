import { Stack } from 'expo-router';

/** Each branch's stack starts at its root, also when a deep link opens a page inside it. */
export const unstable_settings = { anchor: 'index' };

const branchOptions = { headerShown: false } as const;

/** The home tab's own stack. */
export function HomeWrapperScreen() {
  return (
    <Stack screenOptions={branchOptions}>
      <Stack.Screen name="index" />
      <Stack.Screen name="products_selection" options={{ presentation: 'fullScreenModal' }} />
    </Stack>
  );
}

/** The catalogue tab's own stack. */
export function CatalogueWrapperScreen() {
  return <Stack screenOptions={branchOptions} />;
}

/** The third tab's stack; the bar never switches to it (its item opens the ad wizard). */
export function FavoriteWrapperScreen() {
  return <Stack screenOptions={branchOptions} />;
}

/** The profile tab's own stack: profile, sign-in, settings, my ads, my reports, a car, ad editing. */
export function ProfileWrapperScreen() {
  return <Stack screenOptions={branchOptions} />;
}
