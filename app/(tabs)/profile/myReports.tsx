export { ProfileReportsScreen as default } from '@/account/lazy';
