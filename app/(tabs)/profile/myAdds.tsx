export { ProfileAdsScreen as default } from '@/account/ads/ProfileAdsScreen';
