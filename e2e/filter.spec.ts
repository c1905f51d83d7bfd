import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

/** The app's API requests, in the order sent. */
function apiLog(page: Page) {
  const requests: { action: string; params: URLSearchParams }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const at = url.pathname.indexOf('/api/');
    if (at >= 0 && request.method() !== 'OPTIONS') {
      requests.push({ action: url.pathname.slice(at + 5), params: url.searchParams });
    }
  });
  return { of: (action: string) => requests.filter((r) => r.action === action) };
}

const LIST = 'get.product.list';
const FILTER = 'get.product.filter';
const cards = (page: Page) => page.getByTestId('catalogue.list').getByTestId(/^productCard\.\d+$/);
const lastSelection = (api: ReturnType<typeof apiLog>) => api.of(LIST).at(-1)?.params.get('filter[ID]') ?? null;

async function scrollToEnd(page: Page) {
  const box = (await page.getByTestId('catalogue.list').boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 4000);
}

async function openCatalogue(page: Page) {
  await openApp(page, '/catalogue');
  await expect(page.getByTestId('productCard.0')).toBeVisible();
}

type ApiOptions = Record<string, { VALUE: string; HTML_VALUE_ALT: number }>;
type ApiFilter = { ITEMS: Record<string, ApiOptions> };

async function filterOf(page: Page, query = ''): Promise<ApiFilter> {
  const answer = await page.request.get(`/api/get.product.filter${query}`);
  return ((await answer.json()) as { result: ApiFilter }).result;
}

/** The models the server offers for a make, and those of every make. */
async function modelsOf(page: Page, make: string): Promise<{ ofMake: string[]; all: string[] }> {
  const unfiltered = await filterOf(page);
  const option = Object.values(unfiltered.ITEMS['529']).find((o) => o.VALUE === make)!;
  const chosen = await filterOf(page, `?arrFilter_529=${option.HTML_VALUE_ALT}`);
  const values = (f: ApiFilter) => Object.values(f.ITEMS['530']).map((o) => o.VALUE);
  return { ofMake: values(chosen), all: values(unfiltered) };
}

async function openFilterPage(page: Page) {
  await page.getByTestId('catalogue.filter.button').click();
  await expect(page.getByTestId('filter.screen')).toBeVisible();
}

test('the filter page counts the offers of a choice and "Показать" applies them', async ({ page }) => {
  const api = apiLog(page);
  await openCatalogue(page);
  await openFilterPage(page);
  const title = page.getByTestId('filter.title');
  const show = page.getByTestId('filter.show');
  await expect(title).toHaveText('Фильтр');
  await expect(show).toHaveText('Назад'); // the description for no options names no offers

  const body = page.getByTestId('filter.body');
  await body.getByTestId('filter.field.12').getByLabel('Новый').click();
  await expect(title).toHaveText('Фильтр (1)');
  await expect(show).toHaveText(/^Показать \d+ предложени[еяй]$/);
  const count = Number((await show.textContent())!.replace(/\D/g, ''));
  expect(count).toBeGreaterThan(0);
  expect(api.of(FILTER).at(-1)?.params.has('arrFilter_12')).toBe(true);

  await show.click();
  await expect(page.getByTestId('filter.screen')).toBeHidden();
  await expect.poll(() => lastSelection(api)?.split(',').length).toBe(count);
  await expect(page.getByTestId('catalogue.sort.button')).toHaveText(/По дате размещения/);
  // One page when it holds them all: the last card, and no placeholder for a further page.
  await expect(async () => {
    await scrollToEnd(page);
    await expect(page.getByTestId(`productCard.${Math.min(count, 10) - 1}`)).toBeAttached({ timeout: 1000 });
  }).toPass();
  if (count <= 10) await expect(page.getByTestId('productCard.more.empty')).toHaveCount(0);

  // Reopened, the page shows the same choice; its reset icon clears it and the catalogue's restriction.
  await openFilterPage(page);
  await expect(title).toHaveText('Фильтр (1)');
  await page.getByTestId('filter.reset').click();
  await expect(title).toHaveText('Фильтр');
  await expect(show).toHaveText('Назад');
  await expect.poll(() => lastSelection(api)).toBeNull();
  await expect(page.getByTestId('filter.screen')).toBeVisible();
});

test('range inputs send their bound a second after typing and refuse an upper bound below the lower', async ({
  page,
}) => {
  const api = apiLog(page);
  await openCatalogue(page);
  await openFilterPage(page);
  const price = page.getByTestId('filter.body').getByTestId('filter.field.7');
  await price.getByTestId('filter.field.7.lower.input').fill('2000000');
  await expect.poll(() => api.of(FILTER).at(-1)?.params.get('arrFilter_7_MIN')).toBe('2000000');
  await expect(page.getByTestId('filter.title')).toHaveText('Фильтр (1)');

  const sent = api.of(FILTER).length;
  await price.getByTestId('filter.field.7.upper.input').fill('1000000');
  await expect(price.getByTestId('filter.field.7.error')).toHaveText(
    'Максимальное значение должно быть больше минимального',
  );
  await price.getByTestId('filter.field.7.upper.input').fill('3000000');
  await expect(price.getByTestId('filter.field.7.error')).toHaveCount(0);
  await expect.poll(() => api.of(FILTER).at(-1)?.params.get('arrFilter_7_MAX')).toBe('3000000');
  expect(
    api
      .of(FILTER)
      .slice(sent)
      .every((r) => r.params.get('arrFilter_7_MAX') !== '1000000'),
  ).toBe(true);
});

test('the quick filter applies a make at once; clearing the make clears every choice', async ({ page }) => {
  const api = apiLog(page);
  await openCatalogue(page);
  const quick = page.getByTestId('catalogue.quickFilter');

  await quick.getByTestId('filter.field.529').click();
  await page.getByTestId('filter.options.search.input').fill('ki');
  await expect(page.locator('[data-testid^="filter.options.row."]')).toHaveText(['Kia']);
  await page.locator('[data-testid^="filter.options.row."]').first().click();
  await expect(quick.getByTestId('filter.field.529')).toContainText('Kia');
  await expect.poll(() => lastSelection(api)).not.toBeNull();
  await expect(cards(page).first()).toContainText('Kia');
  for (const name of await cards(page).allTextContents()) expect(name).toContain('Kia');

  // The model list follows the make: Kia's models, none of another make's.
  const { ofMake, all } = await modelsOf(page, 'Kia');
  expect(all.length).toBeGreaterThan(ofMake.length);
  await quick.getByTestId('filter.field.530').click();
  // The sheet opens after the press: read its rows once they are there.
  await expect(page.locator('[data-testid^="filter.options.row."]').first()).toBeVisible();
  const models = await page.locator('[data-testid^="filter.options.row."]').allTextContents();
  expect(new Set(models)).toEqual(new Set(ofMake));
  expect(models).toHaveLength(ofMake.length);
  await page.locator('[data-testid^="filter.options.row."]').first().click();
  await expect(quick.getByTestId('filter.field.530')).not.toContainText('Модель');

  await quick.getByTestId('filter.field.529.clear').click();
  await expect(quick.getByTestId('filter.field.529')).toContainText('Марка');
  await expect(quick.getByTestId('filter.field.530')).toContainText('Модель');
  await expect.poll(() => lastSelection(api)).toBeNull();
  await expect(page.getByTestId('productCard.0')).toBeVisible();
});

test('a checkbox chip of the quick filter lights up alone and narrows the catalogue', async ({ page }) => {
  const api = apiLog(page);
  await openCatalogue(page);
  const quick = page.getByTestId('catalogue.quickFilter');
  const velmora = quick.getByRole('checkbox', { name: 'От Вельморы' });
  await velmora.click();
  await expect(velmora).toHaveAttribute('aria-checked', 'true');
  await expect(quick.getByRole('checkbox', { name: 'Под заказ' })).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => lastSelection(api)).not.toBeNull();
  await expect(cards(page).first()).toContainText('От Вельморы');

  await velmora.click();
  await expect(velmora).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => lastSelection(api)).toBeNull();
});

test('a description that cannot be read hides the quick filter and shows the error on the filter page', async ({
  page,
  request,
}) => {
  await request.post('/__standin/fail', { data: { action: FILTER, status: 500 } });
  await openCatalogue(page);
  await expect(page.getByTestId('catalogue.quickFilter')).toHaveCount(0);
  await expect(page.getByTestId('catalogue.sort.button')).toBeVisible();
  await openFilterPage(page);
  await expect(page.getByTestId('filter.error')).toBeVisible();
  await expect(page.getByTestId('filter.show')).toHaveText('Показать ***** предложений');
  await page.getByTestId('filter.show').click();
  await expect(page.getByTestId('filter.screen')).toBeHidden();
});

test('opened by its address, the filter page counts a choice and "Показать" applies it to the catalogue', async ({
  page,
}) => {
  const api = apiLog(page);
  await openApp(page, '/filter');
  const show = page.getByTestId('filter.show');
  await expect(show).toHaveText('Назад');
  await page.getByTestId('filter.body').getByTestId('filter.field.12').getByLabel('Новый').click();
  await expect(page.getByTestId('filter.title')).toHaveText('Фильтр (1)');
  await expect(show).toHaveText(/^Показать \d+ предложени[еяй]$/);
  const count = Number((await show.textContent())!.replace(/\D/g, ''));
  await show.click();
  await expect(page).toHaveURL(/\/catalogue$/);
  await expect.poll(() => lastSelection(api)?.split(',').length).toBe(count);
  await expect(cards(page).first()).toBeVisible();
});

test('an option list keeps its matching rows in sight while searching, and ten quick taps open one list', async ({
  page,
}) => {
  await openCatalogue(page);
  const make = page.getByTestId('catalogue.quickFilter').getByTestId('filter.field.529');
  const box = (await make.boundingBox())!;
  for (let i = 0; i < 10; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  const search = page.getByTestId('filter.options.search.input');
  await expect(search).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('filter.field.529.sheet')).toHaveCount(1);
  await expect(search).toHaveCount(1);

  await search.pressSequentially('ki', { delay: 50 });
  const rows = page.locator('[data-testid^="filter.options.row."]');
  await expect(rows).toHaveText(['Kia']);
  // In sight, not merely in the page: inside the window and above the keyboard-free bottom edge.
  await expect(rows.first()).toBeInViewport();
  const row = (await rows.first().boundingBox())!;
  const searchBox = (await search.boundingBox())!;
  expect(row.y).toBeGreaterThan(searchBox.y);
  expect(row.y + row.height).toBeLessThanOrEqual(page.viewportSize()!.height);
  await rows.first().click();
  await expect(make).toContainText('Kia');
});
