import type { Page } from '@playwright/test';

import { expect, openApp, tabs, test, waitForTakeover } from './fixtures';

/**
 * The price arrives as a string, so callers convert it with `Number` before doing arithmetic.
 */
type ApiCar = { ID: string; PROPERTY: { STARTSHOP_PRICE_1: string } };

/** The newest cars, as the catalogue tab lists them first. */
async function newestCars(page: Page, count: number): Promise<ApiCar[]> {
  const answer = await page.request.get(
    `/api/get.product.list?nav%5BiNumPage%5D=1&nav%5BnPageSize%5D=${count}&order%5BACTIVE_FROM%5D=desc`,
  );
  return ((await answer.json()) as { result: { products: ApiCar[] } }).result.products;
}

/**
 * Gets there by taps, without loading a new document, so the app must already be running with its
 * tab bar in reach. It returns once the screen is visible; what the screen then asks the server
 * for may still be under way.
 */
async function openFavouritesFromHome(page: Page) {
  await tabs.home(page).click();
  await page.getByTestId('home.favourites').click();
  await expect(page.getByTestId('favorite.screen')).toBeVisible();
}

test('a car hearted in the catalogue is kept over a reload and shows its price change', async ({ page, standIn }) => {
  const [car] = await newestCars(page, 1);
  await openApp(page, '/catalogue');
  const heart = page.getByTestId('productCard.0.heart');
  await expect(heart).toHaveAccessibleName('Добавить в избранное');
  await heart.click();
  await expect(heart).toHaveAccessibleName('Убрать из избранного');
  await expect(page.getByTestId('catalogue.screen')).toBeVisible(); // the heart did not open the car

  // The drop must equal the amount expected on the favourites page: 1 500 000 would become 1 380
  // 000, shown as 120 000 ₽ less. It comes after the heart tap, so that the car was hearted at the
  // old price.
  await standIn.setPrice(car.ID, Number(car.PROPERTY.STARTSHOP_PRICE_1) - 120_000);
  await page.reload();
  // A plain reload skips the wait built into `openApp`, and until React takes over, the page is
  // only the server's markup.
  await waitForTakeover(page);
  await expect(page.getByTestId('productCard.0.heart')).toHaveAccessibleName('Убрать из избранного');

  await openFavouritesFromHome(page);
  const favourite = page.getByTestId('favourites.car.0');
  await expect(favourite.getByTestId('favourites.car.0.priceChange')).toHaveText('Цена снизилась на 120 000 ₽');
  await expect(page.getByTestId('favourites.car.1')).toHaveCount(0);

  // Unhearted on the favourites page, it leaves for the empty state.
  await page.getByTestId('favourites.car.0.heart').click();
  await expect(page.getByTestId('favourites.empty')).toBeVisible();
});

test('recently viewed: the last opened car first, one opened again moves to the front', async ({ page }) => {
  const cars = await newestCars(page, 3);
  // One after another, not in parallel: the order of opening is what the test checks. Waiting for
  // the heart lets each car page show before the next navigation leaves it.
  for (const car of cars) {
    await openApp(page, `/product/${car.ID}`);
    await expect(page.getByTestId('product.heart')).toBeVisible();
  }
  const row = (p: Page) => p.getByTestId('home.recent.list').getByRole('link');
  // Resolves to the number of links in the row, not their texts; the order is read only once all
  // three are there.
  const names = async () => (await row(page).allTextContents()).length;
  await openApp(page, '/home');
  await expect.poll(names).toBe(3);
  const order = async () =>
    Promise.all([0, 1, 2].map((i) => page.getByTestId(`home.recent.${i}`).getAttribute('aria-label')));
  const name = async (id: string) => {
    const answer = await page.request.get(`/api/get.product?id=${id}`);
    return ((await answer.json()) as { result: { NAME: string } }).result.NAME;
  };
  // `Promise.all` keeps the order of `cars` whichever answer comes first, so `a` was opened first
  // and `c` last.
  const [a, b, c] = await Promise.all(cars.map((car) => name(car.ID)));
  await expect.poll(order).toEqual([c, b, a]);

  // Index 2 holds `a`, the oldest. Opening it turns c, b, a into a, c, b: the others keep their
  // order and `a` is not listed twice.
  await page.getByTestId('home.recent.2').click();
  await expect(page.getByTestId('product.heart')).toBeVisible();
  await tabs.home(page).click();
  await expect.poll(order).toEqual([a, c, b]);

  await page.getByTestId('home.recent.clear').click();
  await expect(page.getByTestId('home.recent')).toHaveCount(0);
});

test('a saved search opens as the choice by hand did and counts a new matching car', async ({ page, standIn }) => {
  await openApp(page, '/catalogue');
  await expect(page.getByTestId('productCard.0')).toBeVisible();
  await expect(page.getByTestId('catalogue.saveSearch')).toHaveCount(0);

  await page.getByTestId('catalogue.filter.button').click();
  await page.getByTestId('filter.body').getByTestId('filter.field.12').getByLabel('Новый').click();
  await expect(page.getByTestId('filter.show')).toHaveText(/^Показать/);
  await page.getByTestId('filter.show').click();
  await expect(page.getByTestId('filter.screen')).toBeHidden();
  // The log is oldest first, so `.at(-1)` is the latest request. Polling until it carries the
  // order keeps `byHand` from recording an earlier one.
  await expect
    .poll(async () => (await standIn.received('get.product.list')).at(-1)?.query)
    .toContainEqual(['order[ACTIVE_FROM]', 'desc']);
  await expect(page.getByTestId('productCard.0')).toBeVisible();
  // Recorded before the filter is reset, while the latest requests are still those of the choice
  // made by hand.
  const byHand = {
    filter: (await standIn.received('get.product.filter')).at(-1)!.query,
    list: (await standIn.received('get.product.list')).at(-1)!.query,
  };
  expect(byHand.list.some(([k]) => k === 'filter[ID]')).toBe(true);

  await page.getByTestId('catalogue.saveSearch').click();
  await expect(page.getByTestId('snack')).toContainText('сохранён в избранном');
  await page.getByTestId('catalogue.resetFilter').click();
  await expect(page.getByTestId('catalogue.saveSearch')).toHaveCount(0);

  const filtersBeforeCheck = (await standIn.received('get.product.filter')).length;
  await openFavouritesFromHome(page);
  const search = page.getByTestId('favourites.search.0');
  await expect(search.getByTestId('favourites.search.0.name')).toHaveText('Новый');
  // The page's own look at the search's first page (its description, then its list) comes first.
  await expect
    .poll(async () => (await standIn.received('get.product.filter')).length)
    .toBeGreaterThan(filtersBeforeCheck);
  // Lets the page's own look finish before the counts below are taken; a late request of its own
  // would otherwise be counted as one made by opening the search.
  await expect.poll(async () => (await standIn.received('get.product.list')).at(-1)?.query).toEqual(byHand.list);
  const before = {
    filter: (await standIn.received('get.product.filter')).length,
    list: (await standIn.received('get.product.list')).length,
  };
  await search.getByTestId('favourites.search.0.open').click();
  await expect(page.getByTestId('catalogue.saveSearch')).toBeVisible();
  await expect.poll(async () => (await standIn.received('get.product.list')).length).toBe(before.list + 1);
  // Slicing off the earlier requests leaves those made since: with 4 before, `slice(4)` starts at
  // the fifth. Comparing with a one-item array demands exactly one, with the same query.
  expect((await standIn.received('get.product.filter')).slice(before.filter).map((r) => r.query)).toEqual([
    byHand.filter,
  ]);
  expect((await standIn.received('get.product.list')).at(-1)!.query).toEqual(byHand.list);

  // The pair's value is a comma-separated list of ids: "17,8,5" gives "17", a car known to be in
  // the search's result.
  const firstOfSearch = byHand.list.find(([k]) => k === 'filter[ID]')![1].split(',')[0];
  await standIn.addCar(firstOfSearch);
  await openFavouritesFromHome(page);
  await expect(page.getByTestId('favourites.search.0.new')).toHaveText('1 новая');

  await page.getByTestId('favourites.search.0.rename').click();
  await page.getByTestId('favourites.search.0.name.input').fill('Новые машины');
  await page.getByTestId('favourites.search.0.name.save').click();
  await expect(page.getByTestId('favourites.search.0.name')).toHaveText('Новые машины');

  // Opened again, it has seen the new car: the next look counts none.
  await page.getByTestId('favourites.search.0.open').click();
  await expect(page.getByTestId('catalogue.saveSearch')).toBeVisible();
  const lists = (await standIn.received('get.product.list')).length;
  await openFavouritesFromHome(page);
  // A missing badge proves nothing until the page has looked again, so a further list request is
  // awaited first.
  await expect.poll(async () => (await standIn.received('get.product.list')).length).toBeGreaterThan(lists);
  await expect(page.getByTestId('favourites.search.0.new')).toHaveCount(0);
});

test('a favourite the server no longer has shows as such and can be removed', async ({ page }) => {
  await openApp(page, '/product/9001');
  await page.getByTestId('product.heart').click();
  await expect(page.getByTestId('product.heart')).toHaveAccessibleName('Убрать из избранного');
  const hidden = await page.request.post('/__standin/moderate', { data: { id: 9001, status: 'Снято с публикации' } });
  // `page.request` does not throw on an error status, so a refused change would otherwise go
  // unnoticed until a later step.
  expect(hidden.ok()).toBe(true);

  await openApp(page, '/favorite');
  await expect(page.getByTestId('favourites.car.0.unavailable')).toHaveText('Машина больше не продаётся');
  await page.getByTestId('favourites.car.0.remove').click();
  await expect(page.getByTestId('favourites.empty')).toBeVisible();
  await page.getByTestId('favourites.toCatalogue').click();
  await expect(page.getByTestId('catalogue.screen')).toBeVisible();
});

test('a failed answer for the favourites is an error with a retry, not cars gone', async ({ page }) => {
  const [car] = await newestCars(page, 1);
  await openApp(page, `/product/${car.ID}`);
  await page.getByTestId('product.heart').click();
  await openApp(page, '/home');
  await expect(page.getByTestId('home.lastGet.0')).toBeVisible();
  // The home tab asks for `get.product.list` too. Its requests must be over before the failure is
  // set, or one of them could take it instead of the favourites page.
  await page.waitForLoadState('networkidle');
  await page.request.post('/__standin/fail', { data: { action: 'get.product.list', status: 500 } });

  await page.getByTestId('home.favourites').click();
  await expect(page.getByTestId('favourites.error')).toBeVisible();
  await expect(page.getByTestId('favourites.car.0')).toHaveCount(0);
  // Nothing here lifts the failure, so the test relies on the first request having used it up.
  await page.getByTestId('favourites.error.retry').click();
  await expect(page.getByTestId('favourites.car.0.heart')).toHaveAccessibleName('Убрать из избранного');
});
