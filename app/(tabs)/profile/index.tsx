export { ProfileScreen as default } from '@/account/lazy';
