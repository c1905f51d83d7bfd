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
