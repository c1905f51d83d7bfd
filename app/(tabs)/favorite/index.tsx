export { FavouritesScreen as default } from '@/favourites/FavouritesScreen';
