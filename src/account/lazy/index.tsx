// Phones load the whole bundle at once: the screens are imported directly.
export {
  AddAdsScreen,
  AuthScreen,
  EditAdScreen,
  ProfileAdsScreen,
  ProfileReportsScreen,
  ProfileScreen,
  ProfileSettingsScreen,
} from './signedInScreens';

/** The web build fetches these screens on demand; phones have them already. */
export function preloadSignedInScreens(): Promise<unknown> {
  return Promise.resolve();
}
