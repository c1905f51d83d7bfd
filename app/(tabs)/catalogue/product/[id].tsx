import type { LoaderFunction } from 'expo-server';

import { productFirstAnswers } from '@/browsing/firstAnswers';

export { ProductScreen as default } from '@/browsing/product/ProductScreen';
/** Rendered on the web server with the car's answer. */
export const loader: LoaderFunction = (_request, params) => productFirstAnswers(params);
