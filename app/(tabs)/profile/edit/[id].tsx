export { EditAdScreen as default } from '@/account/lazy';
