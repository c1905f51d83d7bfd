export { FavoriteScreen as default } from '@/shell/main/FavoriteScreen';
