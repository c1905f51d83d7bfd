import type { ComponentType } from 'react';

import type * as SignInScreen from '@/account/auth/AuthScreen';
import { debug } from '@/core/log';
import { onDemand } from '@/platform/onDemand';

import { lazyScreen } from './lazyScreen';
import type * as SignedInScreens from './signedInScreens';

// The sign-in form has a script of its own: the signed-out visitor's page needs nothing else of the
// account, and the screens' script is several times its size. Nothing else imports the form (a module
// of both scripts would land in the chunk every first page loads).
const signIn = onDemand<typeof SignInScreen>(() => import('@/account/auth/AuthScreen'));
const signedIn = onDemand<typeof SignedInScreens>(() => import('./signedInScreens'));

/** The script of the screens of `pathname` (a page of them), before it is drawn: the browser's start waits for it. */
export function preloadScreensOf(pathname: string): Promise<unknown> {
  return /^\/profile\/auth\/?$/.test(pathname) ? signIn.load() : signedIn.load();
}

const onServer = typeof window === 'undefined';
// The web server has the form's script at hand: from its first render on, the sign-in page comes drawn.
if (onServer) signIn.load().catch((e: unknown) => debug('The sign-in screen could not be loaded: ', e));

/** `server`: the web server draws the screen itself (its page looks the same to everyone signed out). */
function screen<M, K extends keyof M>(from: ReturnType<typeof onDemand<M>>, name: K, { server = false } = {}) {
  type Screen = M[K] & ComponentType<object>;
  return lazyScreen(
    String(name),
    () => from.load().then((module) => module[name] as Screen),
    () => {
      const module = from.peek();
      return module && (server || !onServer) ? (module[name] as Screen) : null;
    },
  );
}

// The signed-in screens and the wizard are not part of any first screen: their script comes when one is shown.
export const AddAdsScreen = screen(signedIn, 'AddAdsScreen');
export const AuthScreen = screen(signIn, 'AuthScreen', { server: true });
export const EditAdScreen = screen(signedIn, 'EditAdScreen');
export const ProfileAdsScreen = screen(signedIn, 'ProfileAdsScreen');
export const ProfileReportsScreen = screen(signedIn, 'ProfileReportsScreen');
export const ProfileScreen = screen(signedIn, 'ProfileScreen');
export const ProfileSettingsScreen = screen(signedIn, 'ProfileSettingsScreen');
