/*
 * Runs `pageTitle` over a table of addresses, known and unknown, and compares whole titles.
 */
import { pageTitle } from './pageTitle';

describe('pageTitle', () => {
  // "/catalogue/" matches once its trailing slash is cut, while "/" is left whole. The edit
  // pattern allows one segment after "edit", so "/more" leaves the app's name alone.
  it.each([
    ['/', 'Главная — Velmora'],
    ['/home', 'Главная — Velmora'],
    ['/catalogue', 'Каталог — Velmora'],
    ['/catalogue/', 'Каталог — Velmora'],
    ['/product/2107', 'Автомобиль — Velmora'],
    ['/catalogue/product/2107', 'Автомобиль — Velmora'],
    ['/profile/product/9001', 'Автомобиль — Velmora'],
    ['/profile/auth', 'Вход — Velmora'],
    ['/profile/myAdds', 'Мои объявления — Velmora'],
    ['/profile/edit/9001', 'Редактирование объявления — Velmora'],
    ['/add_ads', 'Новое объявление — Velmora'],
    ['/home/promotion', 'Акция — Velmora'],
    ['/no/such/page', 'Velmora'],
    ['/profile/edit/9001/more', 'Velmora'],
  ])('%s is titled %j', (path, title) => {
    expect(pageTitle(path)).toBe(title);
  });
});
