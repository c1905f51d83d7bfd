export { AuthScreen as default } from '@/account/auth/AuthScreen';
