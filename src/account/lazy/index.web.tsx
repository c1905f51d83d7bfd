import type * as SignedInScreens from './signedInScreens';
import { debug } from '@/core/log';

import { lazyScreen } from './lazyScreen';

type Screens = typeof SignedInScreens;

let loading: Promise<Screens> | null = null;
let loaded: Screens | null = null;

/** Fetches the screens' script once; a failed fetch (offline) is tried again on the next call. */
function loadScreens(): Promise<Screens> {
  loading ??= import('./signedInScreens').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The screens' script, before a page of them is drawn (the browser's start on such a page waits for it). */
export function preloadSignedInScreens(): Promise<unknown> {
  return loadScreens();
}

const onServer = typeof window === 'undefined';
// The web server has the script at hand: from its first render on, the sign-in page comes drawn.
if (onServer) loadScreens().catch((e: unknown) => debug('Signed-in screens could not be loaded: ', e));

/** `server`: the web server draws the screen itself (its page looks the same to everyone signed out). */
const screen = <K extends keyof Screens>(name: K, { server = false } = {}) =>
  lazyScreen(
    name,
    () => loadScreens().then((screens) => screens[name]),
    () => (loaded && (server || !onServer) ? loaded[name] : null),
  );

// The signed-in screens and the wizard are not part of any first screen: their script comes when one is shown.
export const AddAdsScreen = screen('AddAdsScreen');
export const AuthScreen = screen('AuthScreen', { server: true });
export const EditAdScreen = screen('EditAdScreen');
export const ProfileAdsScreen = screen('ProfileAdsScreen');
export const ProfileReportsScreen = screen('ProfileReportsScreen');
export const ProfileScreen = screen('ProfileScreen');
export const ProfileSettingsScreen = screen('ProfileSettingsScreen');
