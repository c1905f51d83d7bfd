const APP = 'Velmora';

// By the page's address as the router shows it (tab groups left out), most specific first.
const TITLES: readonly [RegExp, string][] = [
  [/^\/(home)?$/, 'Главная'],
  [/^(\/(home|catalogue|profile))?\/product\/[^/]+$/, 'Автомобиль'],
  [/^\/catalogue$/, 'Каталог'],
  [/^\/filter$/, 'Фильтр'],
  [/^\/search$/, 'Поиск'],
  [/^\/home\/promotion$/, 'Акция'],
  [/^\/home\/products_selection$/, 'Подборка'],
  [/^\/add_ads$/, 'Новое объявление'],
  [/^\/profile$/, 'Профиль'],
  [/^\/profile\/auth$/, 'Вход'],
  [/^\/profile\/settings$/, 'Настройки профиля'],
  [/^\/profile\/myAdds$/, 'Мои объявления'],
  [/^\/profile\/myReports$/, 'Мои отчёты'],
  [/^\/profile\/edit\/[^/]+$/, 'Редактирование объявления'],
  [/^\/menu$/, 'Меню'],
  [/^\/webview$/, 'Страница'],
];

/** The browser tab's title of a page: its own name, then the app's; the app's alone for an unknown one. */
export function pageTitle(pathname: string): string {
  const path = pathname.length > 1 ? pathname.replace(/\/+$/, '') : pathname;
  const found = TITLES.find(([pattern]) => pattern.test(path));
  return found ? `${found[1]} — ${APP}` : APP;
}
