export { AddAdsScreen as default } from '@/account/lazy';
