import type { Page } from '@playwright/test';

import { failNext } from './accountSupport';
import { expect, openApp, test } from './fixtures';

type ApiProduct = {
  ID: string;
  NAME: string;
  DETAIL_PAGE_URL: string | null;
  PROPERTY: { PICTURES: string[] | null; PHONE: string[] | null };
};

async function apiProduct(page: Page, id: string): Promise<ApiProduct> {
  const response = await page.request.get(`/api/get.product?id=${id}`);
  return ((await response.json()) as { result: ApiProduct }).result;
}

/** A swipe with one finger, as the gallery's pan gesture expects it. */
async function swipeLeft(page: Page, y: number) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', 350);
  for (let x = 335; x >= 50; x -= 15) await touch('touchMove', x);
  await touch('touchEnd', 50);
}

/**
 * Two taps sent in one burst: awaited one by one, a busy machine can stretch the pause between them
 * past the gesture's limit, and the second tap then counts as a new first one.
 */
async function doubleTap(page: Page, x: number, y: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = [{ x, y }];
  await Promise.all(
    [at, [], at, []].map((touchPoints, i) =>
      cdp.send('Input.dispatchTouchEvent', { type: i % 2 ? 'touchEnd' : 'touchStart', touchPoints }),
    ),
  );
  await cdp.detach();
}

test('a car opened from a card of the newest arrivals: photos, gallery, phone and characteristics', async ({
  page,
}) => {
  // A long journey through the page: a busy machine needs more than the usual time for it.
  test.slow();
  await openApp(page, '/');
  const card = page.getByTestId('home.lastGet.0');
  const name = (await page.getByTestId('home.lastGet.0.name').textContent())!;
  await card.getByTestId('home.lastGet.0.name').click();

  await expect(page).toHaveURL(/\/home\/product\/\d+$/);
  const id = /product\/(\d+)$/.exec(page.url())![1];
  const car = await apiProduct(page, id);
  await expect(page.getByTestId('product.name')).toHaveText(name);
  await expect(page.getByTestId('tabs')).toBeVisible();
  await expect(page.getByTestId('product.characteristics.row.0')).toContainText('Тип:');
  await expect(page.getByText('В наличии', { exact: true })).toBeVisible();

  const photos = car.PROPERTY.PICTURES ?? [];
  expect(photos.length).toBeGreaterThan(2);
  await page.getByTestId('product.photos.page.1').click();
  const position = page.getByTestId('product.gallery.position');
  await expect(position).toHaveText(`2 / ${photos.length}`);
  // The gallery's script arrives with the first opening; swipes go to it once it is there.
  await expect(page.getByTestId('product.gallery')).toBeVisible();
  await swipeLeft(page, 450);
  await expect(position).toHaveText(`3 / ${photos.length}`);
  // A double tap zooms the photo in, a second one back out.
  const zoom = page.getByTestId('product.gallery.zoom').nth(2);
  const scale = () => zoom.evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
  for (const expected of [3, 1]) {
    await doubleTap(page, 200, 450);
    await expect.poll(scale).toBeCloseTo(expected);
  }
  await page.getByTestId('product.gallery.close').click();
  await expect(page.getByTestId('product.gallery')).toBeHidden();

  const phone = page.getByTestId('product.phone.label');
  await expect(phone).toHaveText('Показать номер');
  await page.getByTestId('product.phone.button').click();
  await expect(phone).toHaveText(/^\+\d \(\d{3}\) \d{3}-\d{2}-\d{2}$/);

  // The text button brings the collapsed specifications into view.
  const specifications = page.getByTestId('product.specifications');
  await page.getByTestId('product.showMore').click();
  await expect(specifications).toBeInViewport();
  await expect(page.getByTestId('product.specifications.content')).toHaveCount(0);
  await specifications.getByTestId('product.specifications.toggle').click();
  await expect(page.getByTestId('product.specifications.content')).toBeVisible();

  await page.getByTestId('product').getByTestId('appBar.back').click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a car opened by its address alone, shared on the web by copying its link', async ({ page, standIn }) => {
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const [id] = await standIn.carIds(1);
  const car = await apiProduct(page, id);
  await openApp(page, `/product/${id}`);
  await expect(page.getByTestId('product.name')).toHaveText(car.NAME);
  await expect(page.getByTestId('product.description.html')).toBeVisible();

  await page.getByTestId('product.share').click();
  await expect(page.getByTestId('snack')).toHaveText('Ссылка на машину скопирована');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toMatch(new RegExp(`^https?://[^/]+${car.DETAIL_PAGE_URL!.replace(/\//g, '\\/')}$`));
});

test('an unknown car says that it was not found', async ({ page }) => {
  await openApp(page, '/product/999999');
  await expect(page.getByTestId('product.notFound')).toHaveText('Запрашиваемая машина не найдена.');
  await page.getByTestId('product.share').click();
  await expect(page.getByTestId('snack')).toHaveText('Запрашиваемая машина не найдена');
});

test('a failed request shows the error view, and opening the car again loads it', async ({ page, standIn }) => {
  const [id] = await standIn.carIds(1);
  await page.request.post('/__standin/fail', { data: { action: 'get.product' } });
  await openApp(page, `/product/${id}`);
  await expect(page.getByTestId('product.error')).toBeVisible();
  await expect(page.getByTestId('product.notFound')).toHaveCount(0);

  const car = await apiProduct(page, id);
  await openApp(page, `/product/${id}`);
  await expect(page.getByTestId('product.name')).toHaveText(car.NAME);
});

test('a car opened by its address has its back button at once, also while a slow server answers', async ({
  page,
  request,
  standIn,
}) => {
  const [id] = await standIn.carIds(1);
  // The page comes with the car inside, unless the web server's request failed: then with the error
  // view, whose "Повторить" asks the browser's own (slow) request.
  await failNext(request, 'get.product');
  let release: () => void = () => {};
  const answered = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/api/get.product?*', async (route) => {
    await answered;
    await route.fallback();
  });
  await openApp(page, `/product/${id}`);
  const back = page.getByTestId('product').getByTestId('appBar.back');
  await expect(back).toBeVisible();
  await page.getByTestId('product.error.view.retry').click();
  await expect(page.getByTestId('product.name')).toHaveCount(0);
  await expect(back).toBeVisible();
  release();
  await expect(page.getByTestId('product.name')).toBeVisible();
  await back.click();
  await expect(page).toHaveURL(/\/home$/);
});

test('long unbroken texts wrap or end in an ellipsis inside the screen', async ({ page, standIn }) => {
  const [id] = await standIn.carIds(1);
  await page.route('**/api/get.product?*', async (route) => {
    const url = route
      .request()
      .url()
      .replace(/^https?:\/\/[^/]+/, new URL(page.url()).origin);
    const response = await route.fetch({ url });
    const body = (await response.json()) as { result: Record<string, unknown> & { PROPERTY: Record<string, unknown> } };
    Object.assign(body.result, {
      NAME: 'Б'.repeat(300),
      SELLER_NAME: 'Продавец'.repeat(40),
      SELLER_TYPE: 'Частное'.repeat(20),
    });
    Object.assign(body.result.PROPERTY, { CITY: 'Г'.repeat(300), STARTSHOP_PRICE_1: '9'.repeat(400), SALE: 'Нет' });
    await route.fulfill({ response, json: body });
  });
  await openApp(page, `/product/${id}`);
  await expect(page.getByTestId('product.name')).toBeVisible();
  const width = page.viewportSize()!.width;
  for (const testId of ['product.name', 'product.seller', 'product.sellerType', 'product.price', 'product.city']) {
    const box = (await page.getByTestId(testId).boundingBox())!;
    expect(box.x, testId).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width, testId).toBeLessThanOrEqual(width);
  }
  expect(await page.getByTestId('product.body').evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
});
