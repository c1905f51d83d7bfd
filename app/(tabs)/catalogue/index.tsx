export { CatalogueScreen as default } from '@/browsing/catalogue/CatalogueScreen';
