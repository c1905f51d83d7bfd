export { AuthScreen as default } from '@/account/lazy';
