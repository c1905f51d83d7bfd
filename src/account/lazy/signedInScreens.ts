// The signed-in screens and the ad wizard. The web build fetches this module as one separate script
// the first time one of them is shown (see index.web.tsx): none of them is part of the first screen.
// Keep them together: modules shared by two lazily loaded scripts land in a chunk the first page loads.
export { AddAdsScreen } from '@/ad/AddAdsScreen';
export { AuthScreen } from '@/account/auth/AuthScreen';
export { EditAdScreen } from '@/account/edit/EditAdScreen';
export { ProfileAdsScreen } from '@/account/ads/ProfileAdsScreen';
export { ProfileScreen } from '@/account/profile/ProfileScreen';
export { ProfileReportsScreen } from '@/account/reports/ProfileReportsScreen';
export { ProfileSettingsScreen } from '@/account/settings/ProfileSettingsScreen';
