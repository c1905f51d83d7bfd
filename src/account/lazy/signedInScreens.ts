// The signed-in screens and the ad wizard. The web build fetches this module as one separate script
// the first time one of them is shown (see index.web.tsx): none of them is part of the first screen.
// Keep them together: modules shared by two lazily loaded scripts land in a chunk the first page loads.
// The sign-in form comes in a script of its own (index.web.tsx), so it is not here.
export { AddAdsScreen } from '@/ad/AddAdsScreen';
export { EditAdScreen } from '@/account/edit/EditAdScreen';
export { ProfileAdsScreen } from '@/account/ads/ProfileAdsScreen';
export { ProfileScreen } from '@/account/profile/ProfileScreen';
export { ProfileReportsScreen } from '@/account/reports/ProfileReportsScreen';
export { ProfileSettingsScreen } from '@/account/settings/ProfileSettingsScreen';
