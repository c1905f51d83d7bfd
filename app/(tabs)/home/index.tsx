export { HomeScreen as default } from '@/browsing/home/HomeScreen';
