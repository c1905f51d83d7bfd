export { FilterPage as default } from '@/browsing/filter/FilterPage';
