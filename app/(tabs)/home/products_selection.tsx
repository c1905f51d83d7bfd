import type { LoaderFunction } from 'expo-server';

import { selectionFirstAnswers } from '@/browsing/firstAnswers';

export { ProductsSelectionScreen as default } from '@/browsing/promotion/ProductsSelectionScreen';
/** Rendered on the web server with the cars of the selection. */
export const loader: LoaderFunction = (request) => selectionFirstAnswers(request);
