// Phones load the whole bundle at once: the screens are imported directly.
export { AuthScreen } from '@/account/auth/AuthScreen';
export {
  AddAdsScreen,
  EditAdScreen,
  ProfileAdsScreen,
  ProfileReportsScreen,
  ProfileScreen,
  ProfileSettingsScreen,
} from './signedInScreens';

/** The web build fetches these screens on demand; phones have them already. */
export function preloadScreensOf(_pathname: string): Promise<unknown> {
  return Promise.resolve();
}
