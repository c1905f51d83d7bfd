export { PromotionScreen as default } from '@/browsing/promotion/PromotionScreen';
