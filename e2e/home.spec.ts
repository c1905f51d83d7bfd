import type { Page } from '@playwright/test';

import { expect, openApp, tabs, test } from './fixtures';

type ApiPromotion = { ID: string; NAME: string; TYPE_SALE: string | null; CATALOG_ELEMENTS: string | null };

/** The home page's promotions in the order the server sends them (its keys are not ascending). */
async function homePromotions(page: Page): Promise<ApiPromotion[]> {
  const response = await page.request.get('/api/get.product.akcii?nav%5BiNumPage%5D=1&nav%5BnPageSize%5D=5');
  const text = await response.text();
  const ids = [...text.matchAll(/"(\d+)":\{"ID"/g)].map((m) => m[1]);
  const result = (JSON.parse(text) as { result: Record<string, ApiPromotion> }).result;
  return ids.map((id) => result[id]);
}

async function scrollHome(page: Page, times: number) {
  await page.mouse.move(200, 500);
  for (let i = 0; i < times; i++) {
    await page.mouse.wheel(0, 800);
    await page.waitForTimeout(100);
  }
}

test('the home page: banners, promotions in the server’s order and the newest arrivals paging in', async ({ page }) => {
  const requestedPages: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/get.product.list') && url.searchParams.get('order[ACTIVE_FROM]') === 'desc') {
      requestedPages.push(url.searchParams.get('nav[iNumPage]')!);
    }
  });
  await openApp(page, '/');
  await expect(page.getByTestId('home.banners')).toBeVisible();
  await expect(page.getByTestId('home.search')).toBeVisible();
  await expect(page.getByTestId('home.filterSearch')).toHaveText('Поиск по параметрам');

  const promotions = await homePromotions(page);
  expect(promotions.length).toBeGreaterThan(1);
  for (const [i, promotion] of promotions.entries()) {
    await expect(page.getByTestId(`home.promotion.${i}.name`)).toHaveText(promotion.NAME);
  }

  await expect(page.getByTestId('home.lastGet.0')).toBeVisible();
  expect(requestedPages).toEqual(['1']);
  // Scrolled a little at a time until the next page is asked for; its first card then follows the list.
  await expect(async () => {
    await scrollHome(page, 1);
    expect(requestedPages).toContain('2');
  }).toPass({ timeout: 20_000 });
  await expect(page.getByTestId('home.lastGet.10')).toBeAttached();
  expect(requestedPages.slice(0, 2)).toEqual(['1', '2']);
});

test('a banner opens its web page', async ({ page }) => {
  await openApp(page, '/');
  const popup = page.waitForEvent('popup');
  await page.getByTestId('home.banners.page.0').click();
  await expect(await popup).toHaveURL(/\/pages\//);
});

test('a promotion page, its other promotions, and the way to its cars', async ({ page }) => {
  const promotions = await homePromotions(page);
  const several = promotions.findIndex((p) => p.CATALOG_ELEMENTS?.includes(','));
  const single = promotions.findIndex((p) => p.CATALOG_ELEMENTS && !p.CATALOG_ELEMENTS.includes(','));
  expect(several).toBeGreaterThanOrEqual(0);
  expect(single).toBeGreaterThanOrEqual(0);

  await openApp(page, '/');
  await page.getByTestId(`home.promotion.${several}`).click();
  const shown = promotions[several];
  await expect(page.getByTestId('promotion.name')).toHaveText(shown.NAME);
  await expect(page.getByTestId('promotion.title')).toHaveText(shown.TYPE_SALE ?? '');
  await expect(page.getByTestId('promotion.until')).toHaveText(/^Действует до \d{1,2}\.\d{2}\.\d{4}$/);
  const others = page.getByTestId('promotion.others');
  await expect(others).toBeVisible();
  await expect(others.getByText(shown.NAME, { exact: true })).toHaveCount(0);

  await page.getByTestId('promotion.goToCar').click();
  await expect(page).toHaveURL(/\/home\/products_selection/);
  await expect(page.getByTestId('productsSelection.title')).toHaveText(shown.TYPE_SALE ?? '');
  const count = shown.CATALOG_ELEMENTS!.split(',').length;
  // The catalogue tab, drawn ahead under the home tab, has cards of its own.
  const selection = page.getByTestId('productsSelection.list');
  await expect(selection.getByTestId(`productCard.${Math.min(count, 10) - 1}`)).toBeVisible();
  await expect(selection.getByTestId(`productCard.${Math.min(count, 10)}`)).toHaveCount(0);

  await openApp(page, '/');
  await page.getByTestId(`home.promotion.${single}`).click();
  await page.getByTestId('promotion.goToCar').click();
  await expect(page).toHaveURL(new RegExp(`/home/product/${promotions[single].CATALOG_ELEMENTS}$`));
  const car = await page.request.get(`/api/get.product?id=${promotions[single].CATALOG_ELEMENTS}`);
  const { NAME } = ((await car.json()) as { result: { NAME: string } }).result;
  await expect(page.getByTestId('product.name')).toHaveText(NAME);
});

test('"Поиск по параметрам" leaves the filter page over the catalogue tab', async ({ page }) => {
  await openApp(page, '/');
  await page.getByTestId('home.filterSearch').click();
  await expect(page.getByTestId('filter.screen')).toBeVisible();
  await page.getByTestId('filter.screen').getByTestId('appBar.back').click();
  await expect(page).toHaveURL(/\/catalogue$/);
  await expect(tabs.catalogue(page)).toHaveAttribute('aria-selected', 'true');
});

test('a failed first load of the newest arrivals shows the error view', async ({ page }) => {
  await page.request.post('/__standin/fail', { data: { action: 'get.product.list', times: 3 } });
  await openApp(page, '/');
  await expect(page.getByTestId('home.lastGet.error')).toBeVisible();
  await expect(page.getByTestId('home.promotion.0')).toBeVisible();
});

test('the web refresh reloads every section, banners included, and brings back the ones that failed', async ({
  page,
}) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    const action = new URL(request.url()).pathname.split('/api/')[1];
    if (action && request.method() === 'GET') asked.push(action);
  });
  for (const action of ['get.product.baner', 'get.product.akcii']) {
    await page.request.post('/__standin/fail', { data: { action, status: 503 } });
  }
  await openApp(page, '/');
  await expect(page.getByTestId('home.banners.error')).toContainText('Возможно что-то пошло не так');
  await expect(page.getByTestId('home.banners.error')).not.toContainText(/Error|status code/);
  await expect(page.getByTestId('home.promotions.error')).toBeVisible();
  await expect(page.getByTestId('home.lastGet.0')).toBeVisible();
  const before = asked.length;

  await page.getByTestId('home.refresh').click();
  await expect(page.getByTestId('home.banners')).toBeVisible();
  await expect(page.getByTestId('home.promotion.0')).toBeVisible();
  await expect(page.getByTestId('home.lastGet.0')).toBeVisible();
  expect(asked.slice(before).sort()).toEqual(['get.product.akcii', 'get.product.baner', 'get.product.list']);
});
