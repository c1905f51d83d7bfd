export { AddAdsScreen as default } from '@/ad/AddAdsScreen';
