export { FavouritesScreen as default } from '@/favourites/lazy';
