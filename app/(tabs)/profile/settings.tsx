export { ProfileSettingsScreen as default } from '@/account/settings/ProfileSettingsScreen';
