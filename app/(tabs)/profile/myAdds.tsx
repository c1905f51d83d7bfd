export { ProfileAdsScreen as default } from '@/account/lazy';
