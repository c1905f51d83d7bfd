import { homeFirstAnswers } from '@/browsing/firstAnswers';

export { HomeScreen as default } from '@/browsing/home/HomeScreen';
/** Rendered on the web server with its banners, promotions and first newest arrivals. */
export const loader = homeFirstAnswers;
