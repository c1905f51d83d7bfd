import { filterFirstAnswers } from '@/browsing/firstAnswers';

export { FilterPage as default } from '@/browsing/filter/FilterPage';
/** Rendered on the web server with the filter description. */
export const loader = filterFirstAnswers;
