export { ProductsSelectionScreen as default } from '@/browsing/promotion/ProductsSelectionScreen';
