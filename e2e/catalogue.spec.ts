import type { Page } from '@playwright/test';

import { expect, openApp, tabs, test, type StandIn } from './fixtures';

/** The app's API requests, in the order sent: the action and the query parameters. */
function apiLog(page: Page) {
  const requests: { action: string; params: URLSearchParams; url: string }[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    const at = url.pathname.indexOf('/api/');
    if (at < 0 || request.method() === 'OPTIONS') return;
    requests.push({ action: url.pathname.slice(at + 5), params: url.searchParams, url: url.pathname + url.search });
  });
  return {
    requests,
    of: (action: string) => requests.filter((r) => r.action === action),
  };
}

const LIST = 'get.product.list';
const list = (page: Page) => page.getByTestId('catalogue.list');
const card = (page: Page, index: number) => page.getByTestId(`productCard.${index}`);
/** Scrolls the list down as a user would (the list reacts to a stream of scroll events, not one jump). */
async function scrollToEnd(page: Page) {
  const box = (await list(page).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, 4000);
}
const prices = async (page: Page) =>
  (await page.locator('[data-testid$=".price"]').allTextContents()).map((t) => Number(t.replace(/\D/g, '')));

async function openCatalogue(page: Page) {
  await openApp(page, '/catalogue');
  await expect(card(page, 0)).toBeVisible();
}

/** The catalogue pages the service was asked for, whoever asked: the page's server or the browser. */
async function pagesReceived(standIn: StandIn): Promise<string[]> {
  return (await standIn.received(LIST))
    .map((r) => new Map(r.query))
    .filter((q) => q.get('nav[nPageSize]') === '10')
    .map((q) => q.get('nav[iNumPage]') ?? '');
}

test('pages of ten load as the list is scrolled, each once, until the server count', async ({
  page,
  request,
  standIn,
}) => {
  const first = await request.get('/api/get.product.list?nav%5BiNumPage%5D=1&nav%5BnPageSize%5D=1');
  const total = Number(((await first.json()) as { result: { count: string } }).result.count);
  const api = apiLog(page);
  await openCatalogue(page);
  const pages = Math.ceil(total / 10);
  for (let p = 2; p <= pages; p++) {
    const last = card(page, Math.min(p * 10, total) - 1);
    await expect(async () => {
      await scrollToEnd(page);
      await expect(last).toBeAttached({ timeout: 1000 });
    }).toPass();
  }
  await expect(async () => {
    await scrollToEnd(page);
    await expect(page.getByTestId('catalogue.list').getByTestId('productCard.more.empty')).toHaveCount(0, {
      timeout: 1000,
    });
  }).toPass();
  // Page 1 comes inside the page from the server; the browser asks for the others.
  const all = Array.from({ length: pages }, (_, i) => String(i + 1));
  expect(api.of(LIST).map((r) => r.params.get('nav[iNumPage]'))).toEqual(all.slice(1));
  expect(await pagesReceived(standIn)).toEqual(all);
});

test('a failed page keeps the cards and can be asked for again', async ({ page, request, standIn }) => {
  const api = apiLog(page);
  await openCatalogue(page);
  await request.post('/__standin/fail', { data: { action: LIST, status: 500 } });
  const failed = page.getByTestId('catalogue.pageFailed');
  await expect(async () => {
    await scrollToEnd(page);
    await expect(failed).toBeVisible({ timeout: 1000 });
  }).toPass();
  await expect(failed).toContainText('Не удалось загрузить');
  await page.getByTestId('catalogue.retry').click();
  await expect(async () => {
    await scrollToEnd(page);
    await expect(card(page, 19)).toBeAttached({ timeout: 1000 });
  }).toPass();
  await expect(failed).toHaveCount(0);
  // Page 1 came inside the page from the server. The failed page is asked for again; a further scroll may
  // already have gone on to page 3.
  const increasingFrom3 = (rest: string[]) => rest.map((_, i) => String(i + 3));
  const pages = api.of(LIST).map((r) => r.params.get('nav[iNumPage]') ?? '');
  expect(pages.slice(0, 2)).toEqual(['2', '2']);
  expect(pages.slice(2)).toEqual(increasingFrom3(pages.slice(2)));
  // The failed request was answered by the injected fault before it reached the catalogue.
  const received = await pagesReceived(standIn);
  expect(received.slice(0, 2)).toEqual(['1', '2']);
  expect(received.slice(2)).toEqual(increasingFrom3(received.slice(2)));
});

test('sorting reloads page 1 in the chosen order; "Сортировка" sends none', async ({ page }) => {
  const api = apiLog(page);
  await openCatalogue(page);
  const sort = page.getByTestId('catalogue.sort.button');
  await expect(sort).toHaveText(/По дате размещения/);

  await sort.click();
  await page.getByTestId('catalogue.sortSheet.priceDown').click();
  await expect(sort).toHaveText(/По убыванию цены/);
  await expect(page.getByTestId('catalogue.sortSheet')).toHaveCount(0);
  await expect.poll(() => api.of(LIST).at(-1)?.params.get('order[PROPERTY_STARTSHOP_PRICE_1]')).toBe('desc');
  await expect(card(page, 2)).toBeVisible();
  // The sheet closes at once; the cars in the new order follow with their answer.
  await expect
    .poll(async () => {
      const shown = await prices(page);
      return shown.length > 2 && shown.every((price, i) => i === 0 || shown[i - 1]! >= price);
    })
    .toBe(true);

  // Closing the sheet without a choice changes nothing.
  const before = api.of(LIST).length;
  await sort.click();
  await expect(page.getByTestId('catalogue.sortSheet')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'Закрыть' }).click(); // the drag handle
  await expect(page.getByTestId('catalogue.sortSheet')).toHaveCount(0);
  expect(api.of(LIST)).toHaveLength(before);

  await sort.click();
  await page.getByTestId('catalogue.sortSheet.none').click();
  await expect(sort).toHaveText(/Сортировка/);
  await expect.poll(() => api.of(LIST).length).toBe(before + 1);
  expect([...api.of(LIST).at(-1)!.params.keys()]).toEqual(['nav[iNumPage]', 'nav[nPageSize]']);
});

test('refresh drops the filter and the sort and loads page 1 again', async ({ page }) => {
  const api = apiLog(page);
  await openCatalogue(page);
  await page.getByTestId('catalogue.sort.button').click();
  await page.getByTestId('catalogue.sortSheet.priceUp').click();
  const quick = page.getByTestId('catalogue.quickFilter');
  await quick.getByLabel('Новый').click();
  await expect.poll(() => api.of(LIST).at(-1)?.params.has('filter[ID]')).toBe(true);

  await page.getByTestId('catalogue.refresh').click();
  await expect(page.getByTestId('catalogue.sort.button')).toHaveText(/По дате размещения/);
  await expect.poll(() => api.of(LIST).at(-1)?.url).toMatch(/nPageSize%5D=10&order%5BACTIVE_FROM%5D=desc$/);
  await expect(card(page, 0)).toBeVisible();
  await page.getByTestId('catalogue.filter.button').click();
  await expect(page.getByTestId('filter.title')).toHaveText('Фильтр'); // nothing chosen any more
});

test('a re-tap of the tab, and switching into it, scroll the list back to the top', async ({ page }) => {
  const scrollTop = () => list(page).evaluate((el) => el.scrollTop);
  await openCatalogue(page);
  await scrollToEnd(page);
  await expect.poll(scrollTop).toBeGreaterThan(500);
  await tabs.catalogue(page).click();
  await expect.poll(scrollTop).toBe(0);

  await scrollToEnd(page);
  await expect.poll(scrollTop).toBeGreaterThan(500);
  await tabs.home(page).click();
  await expect(page).toHaveURL(/\/home$/);
  await tabs.catalogue(page).click();
  await expect.poll(scrollTop).toBe(0);
});

test('a car opened from the list and closed again keeps the place in the list', async ({ page }) => {
  const scrollTop = () => list(page).evaluate((el) => el.scrollTop);
  await openCatalogue(page);
  // The list draws its later cards in batches: scroll again until there is room below.
  await expect
    .poll(async () => {
      // Not scrollTo: the list's own scrollTo takes (y, x).
      await list(page).evaluate((el) => (el.scrollTop = 1200));
      return scrollTop();
    })
    .toBeGreaterThan(1000);
  // A card whose name is well inside the screen, so that tapping it scrolls nothing.
  const cards = page.getByTestId(/^productCard\.\d+$/);
  let name = '';
  let target = null;
  for (const candidate of await cards.all()) {
    const label = (await candidate.getAttribute('aria-label'))!;
    const text = candidate.getByText(label, { exact: true });
    const box = await text.boundingBox();
    if (box && box.y > 200 && box.y < 600) {
      [name, target] = [label, text];
      break;
    }
  }
  expect(target).not.toBeNull();
  const at = await scrollTop();
  await target!.click();
  await expect(page.getByTestId('product.name')).toHaveText(name);
  await page.getByTestId('product').getByTestId('appBar.back').click();
  await expect(page.getByTestId('product')).toHaveCount(0);
  await expect.poll(scrollTop).toBe(at);
});

test('ten quick taps on the sort button open one sheet', async ({ page }) => {
  await openCatalogue(page);
  const box = (await page.getByTestId('catalogue.sort.button').boundingBox())!;
  for (let i = 0; i < 10; i++) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.getByTestId('catalogue.sortSheet')).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('catalogue.sortSheet')).toHaveCount(1);
  // The one sheet works as usual, and the button opens it again afterwards.
  await page.getByTestId('catalogue.sortSheet.priceUp').click();
  await expect(page.getByTestId('catalogue.sortSheet')).toHaveCount(0);
  await expect(page.getByTestId('catalogue.sort.button')).toHaveText(/По возрастанию цены/);
  await page.getByTestId('catalogue.sort.button').click();
  await expect(page.getByTestId('catalogue.sortSheet')).toHaveCount(1);
});

test('start-up sends each of its requests once', async ({ page }) => {
  const api = apiLog(page);
  await openApp(page, '/');
  await expect(page.getByTestId('tabs')).toBeVisible();
  await page.waitForLoadState('networkidle');
  await tabs.catalogue(page).click();
  await expect(card(page, 0)).toBeVisible();
  await page.waitForLoadState('networkidle');
  const seen = new Map<string, number>();
  for (const r of api.requests) seen.set(r.url, (seen.get(r.url) ?? 0) + 1);
  const repeated = [...seen].filter(([, n]) => n > 1);
  expect(repeated, 'requests sent more than once').toEqual([]);
  expect(api.of('get.product.filter')).toHaveLength(1);
  expect(api.of(LIST).filter((r) => r.params.get('order[ACTIVE_FROM]') === 'desc')).not.toHaveLength(0);
});

for (const [what, target] of [
  ['its name', (page: Page, name: string) => card(page, 0).getByText(name, { exact: true })],
  // A pointer that comes onto the picture and clicks at once: the strip wakes under it and must not drop the tap.
  ['its picture, clicked at once', (page: Page) => page.getByTestId('productCard.0.pictures')],
] as const) {
  test(`a card opens the car's page inside the catalogue tab by ${what}`, async ({ page }) => {
    await openCatalogue(page);
    await expect(page.getByTestId('productCard.0.pictures.indicator')).toBeAttached();
    const name = (await card(page, 0).getAttribute('aria-label'))!;
    await target(page, name).click();
    await expect(page).toHaveURL(/\/catalogue\/product\/\d+$/);
    await expect(page.getByTestId('tabs')).toBeVisible();
  });
}

test("a card's pictures become a strip that pages once it is pointed at", async ({ page }) => {
  await openCatalogue(page);
  const strip = page
    .locator('[data-testid$=".pictures"]')
    .filter({ has: page.locator('[data-testid$=".pictures.indicator"]') })
    .first();
  const pager = strip.locator('[data-testid$=".pictures.pager"]');
  await expect(pager).toHaveCount(0);
  await strip.hover();
  await expect(pager).toBeVisible();
  await pager.evaluate((e) => {
    e.scrollLeft = e.clientWidth;
  });
  await expect(strip.locator('[data-testid$=".pictures.indicator"]')).toHaveAttribute('aria-label', /^Фото 2 из \d+$/);
});

test('the catalogue opened by its address comes with its first cars and filter, asked for once', async ({
  page,
  standIn,
}) => {
  const api = apiLog(page);
  await openCatalogue(page);
  await expect(page.getByTestId('catalogue.quickFilter')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(api.of(LIST)).toEqual([]);
  expect(api.of('get.product.filter')).toEqual([]);
  expect(await pagesReceived(standIn)).toEqual(['1']);
  expect(await standIn.received('get.product.filter')).toHaveLength(1);
  // The rest pages in from the browser as before.
  await expect(async () => {
    await scrollToEnd(page);
    await expect(card(page, 10)).toBeAttached({ timeout: 1000 });
  }).toPass();
  expect(api.of(LIST).map((r) => r.params.get('nav[iNumPage]'))).toEqual(['2']);
});
