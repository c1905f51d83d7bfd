import type * as SignedInScreens from './signedInScreens';
import { lazyScreen } from './lazyScreen';

type Screens = typeof SignedInScreens;

let loading: Promise<Screens> | null = null;

/** Fetches the screens' script once; a failed fetch (offline) is tried again on the next call. */
function loadScreens(): Promise<Screens> {
  loading ??= import('./signedInScreens').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}

const screen = <K extends keyof Screens>(name: K) =>
  lazyScreen(name, () => loadScreens().then((screens) => screens[name]));

// The signed-in screens and the wizard are not part of any first screen: their script comes when one is shown.
export const AddAdsScreen = screen('AddAdsScreen');
export const AuthScreen = screen('AuthScreen');
export const EditAdScreen = screen('EditAdScreen');
export const ProfileAdsScreen = screen('ProfileAdsScreen');
export const ProfileReportsScreen = screen('ProfileReportsScreen');
export const ProfileScreen = screen('ProfileScreen');
export const ProfileSettingsScreen = screen('ProfileSettingsScreen');
