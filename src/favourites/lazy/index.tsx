// Phones load the whole bundle at once: the page is imported directly.
export { FavouritesScreen } from '../FavouritesScreen';
