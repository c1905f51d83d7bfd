export { ProfileSettingsScreen as default } from '@/account/lazy';
