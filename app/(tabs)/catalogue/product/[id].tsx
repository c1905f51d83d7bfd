export { ProductScreen as default } from '@/browsing/product/ProductScreen';
