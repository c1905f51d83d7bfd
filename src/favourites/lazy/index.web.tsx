import { lazyScreen } from '@/account/lazy/lazyScreen';

// The favourites page is no first screen: its script comes when it is first shown. The hearts, the
// recently viewed row and "Сохранить поиск" stay in the first page's script.
export const FavouritesScreen = lazyScreen('FavouritesScreen', () =>
  import('../FavouritesScreen').then((m) => m.FavouritesScreen),
);
