export { EditAdScreen as default } from '@/account/edit/EditAdScreen';
