export { SearchScreen as default } from '@/browsing/search/SearchScreen';
