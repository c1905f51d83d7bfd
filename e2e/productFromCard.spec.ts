/*
 * Follows a car from its catalogue card to its own page and back. The card's name and price are
 * read before the tap and compared with what the car page shows while its request is held back by
 * a route; the test then decides whether that request passes or fails. The hold must be in place
 * before the card is opened. The remaining tests check the list's scrolling and the browser tab's
 * title after coming back.
 */
import type { Page, Route } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

/** Holds the car's answer back until `release` is called; `fail` answers it with a server error instead. */
async function holdCarAnswer(page: Page) {
  // The empty function only satisfies the type: the promise's executor runs at once on the next
  // line and puts the real resolver here.
  let settle: (how: 'pass' | 'fail') => void = () => {};
  const decided = new Promise<'pass' | 'fail'>((resolve) => (settle = resolve));
  await page.route('**/api/get.product?*', async (route: Route) => {
    // Every held request waits on the same promise, and a promise settles once. After `fail`,
    // later requests are answered with 500 as well, until the route is removed.
    if ((await decided) === 'fail') await route.fulfill({ status: 500, body: 'down' });
    else await route.fallback();
  });
  return { release: () => settle('pass'), fail: () => settle('fail') };
}

async function openFirstCard(page: Page) {
  await openApp(page, '/catalogue');
  const card = page.getByTestId('productCard.0');
  await expect(card).toBeVisible();
  // The card's accessible name is the car's name, which the car page must repeat.
  const name = (await card.getAttribute('aria-label'))!;
  const price = (await page.getByTestId('productCard.0.price').textContent())!;
  await page.getByTestId('productCard.0.price').click();
  await expect(page).toHaveURL(/\/catalogue\/product\/\d+$/);
  return { name, price };
}

test('a car opened from a card shows the card’s name, price and first photo before its own answer', async ({
  page,
}) => {
  const answer = await holdCarAnswer(page);
  const carRequests: string[] = [];
  // Attached before the card is opened, so that the very first request for the car is counted.
  page.on('request', (request) => {
    if (/\/api\/get\.product\?/.test(request.url())) carRequests.push(request.url());
  });
  const { name, price } = await openFirstCard(page);
  const title = page.getByTestId('product.name');
  await expect(title).toHaveText(name);
  await expect(page.getByTestId('product.price')).toHaveText(price);
  await expect(page.getByTestId('product.photo.0')).toBeVisible();
  await expect(page.getByTestId('product.heart')).toBeVisible();
  // What the card does not hold waits for the answer.
  await expect(page.getByTestId('product.rest.loading')).toBeVisible();
  await expect(page.getByTestId('product.characteristics')).toHaveCount(0);
  // The title's place is noted while the rest is still loading, to show later that the arriving
  // answer does not push it down.
  const before = (await title.boundingBox())!;

  answer.release();
  await expect(page.getByTestId('product.characteristics.row.0')).toContainText('Тип:');
  await expect(page.getByTestId('product.rest.loading')).toHaveCount(0);
  await expect(title).toHaveText(name);
  expect((await title.boundingBox())!.y).toBe(before.y);
  // The card's copy adds no request: the car is asked for once, as before.
  expect(carRequests).toHaveLength(1);
});

test('a car opened from a card whose answer fails shows the error view, and "Повторить" loads it', async ({ page }) => {
  const answer = await holdCarAnswer(page);
  const { name } = await openFirstCard(page);
  await expect(page.getByTestId('product.name')).toHaveText(name);
  answer.fail();
  await expect(page.getByTestId('product.error')).toBeVisible();
  // The name borrowed from the card goes away too: the error view replaces the page and does not
  // sit beside it.
  await expect(page.getByTestId('product.name')).toHaveCount(0);

  // The promise is already settled as a failure, so without removing the route the retry would get
  // another 500.
  await page.unroute('**/api/get.product?*');
  await page.getByTestId('product.error.view.retry').click();
  await expect(page.getByTestId('product.characteristics.row.0')).toBeVisible();
  await expect(page.getByTestId('product.name')).toHaveText(name);
});

test('back from a car page, the catalogue list still scrolls under the mouse wheel', async ({ page }) => {
  await openFirstCard(page);
  await expect(page.getByTestId('product.characteristics.row.0')).toBeVisible();
  await page.getByTestId('product').getByTestId('appBar.back').click();
  const list = page.getByTestId('catalogue.list');
  await expect(list).toBeVisible();
  const box = (await list.boundingBox())!;
  const top = () => list.evaluate((el) => el.scrollTop);
  // Two places are tried, the middle of the list and 6 pixels from its left edge, since something
  // left over the list might cover only part of it.
  for (const x of [box.x + box.width / 2, box.x + 6]) {
    await page.mouse.move(x, box.y + box.height / 2);
    // Measured anew for each place, because the first wheel turn has already moved the list.
    const start = await top();
    await page.mouse.wheel(0, 600);
    await expect.poll(top).toBeGreaterThan(start);
  }
});

test('the browser tab is named after the page shown, a car opened from a card and the list back again', async ({
  page,
}) => {
  await openFirstCard(page);
  await expect(page.getByTestId('product.name')).toBeVisible();
  // The title is a general word and not the car's name, even though the name is already known from
  // the card.
  await expect(page).toHaveTitle('Автомобиль — Velmora');
  await page.getByTestId('product').getByTestId('appBar.back').click();
  await expect(page).toHaveURL(/\/catalogue$/);
  await expect(page).toHaveTitle('Каталог — Velmora');
  await page.getByTestId('tabs.home').click();
  await expect(page).toHaveTitle('Главная — Velmora');
});
