import { catalogueFirstAnswers } from '@/browsing/firstAnswers';

export { CatalogueScreen as default } from '@/browsing/catalogue/CatalogueScreen';
/** Rendered on the web server with its first cars and filter description. */
export const loader = catalogueFirstAnswers;
