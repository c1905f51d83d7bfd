// Pages opened by their address come with their first answers inside. An answer the web server got
// as a failure reaches the page as that failure: its error view, whose "Повторить" asks the browser's
// own request, once.
import type { Page } from '@playwright/test';

import { failNext } from './accountSupport';
import { expect, openApp, ownedByReact, test, waitForTakeover } from './fixtures';

/** Holds the app's script back until `release` is called: the server's page is all there is meanwhile. */
async function holdAppScript(page: Page): Promise<() => void> {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(/\/_expo\/static\/js\/web\/index-[^/]*\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

const CASES = [
  {
    name: 'the catalogue tab',
    action: 'get.product.list',
    path: () => '/catalogue',
    errorView: 'catalogue.error',
    ready: 'productCard.0',
  },
  {
    name: "a car's page",
    action: 'get.product',
    path: (id: string) => `/product/${id}`,
    errorView: 'product.error.view',
    ready: 'product.name',
  },
];

for (const c of CASES) {
  test(`${c.name}: rendered with a failed first answer, "Повторить" loads it`, async ({ page, request, standIn }) => {
    const [id] = await standIn.carIds(1);
    await failNext(request, c.action, 500);
    const asked: string[] = [];
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.endsWith(`/api/${c.action}`)) asked.push(r.url());
    });
    await openApp(page, c.path(id));
    await expect(page.getByTestId(c.errorView)).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(asked).toHaveLength(0);
    await page.getByTestId(`${c.errorView}.retry`).click();
    await expect(page.getByTestId(c.ready)).toBeVisible();
    await page.waitForLoadState('networkidle');
    expect(asked).toHaveLength(1);
  });
}

test('pages opened by their address are taken over by the browser without an error', async ({ page, standIn }) => {
  const [id] = await standIn.carIds(1);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`${page.url()}: ${e.message.slice(0, 120)}`));
  for (const path of [
    '/',
    '/catalogue',
    '/search',
    '/filter',
    `/product/${id}`,
    '/profile',
    '/profile/auth',
    '/add_ads',
    '/menu',
  ]) {
    await openApp(page, path);
    await page.waitForLoadState('networkidle');
  }
  expect(errors).toEqual([]);
});

// The router wraps each screen in a <Suspense>; a finished one must stay in its place in the page, not
// come as a hidden copy at the end that a script swaps in a frame or more after the first paint.
test('pages come with their screen in place', async ({ request, standIn }) => {
  const [id] = await standIn.carIds(1);
  for (const [path, screen] of [
    ['/', 'home'],
    ['/catalogue', 'catalogue.list'],
    ['/filter', 'filter.body'],
    [`/product/${id}`, 'product.name'],
  ]) {
    const html = await (await request.get(path)).text();
    const at = html.indexOf(`data-testid="${screen}"`);
    expect(at, path).toBeGreaterThan(0);
    expect(at, path).toBeLessThan(html.indexOf('__EXPO_ROUTER_LOADER_DATA__'));
    expect(html, path).not.toMatch(/<template id="B:|<div hidden id="S:/);
  }
});

test('a page scrolled before the browser takes it over keeps its place', async ({ page }) => {
  const release = await holdAppScript(page);
  await page.goto('/catalogue', { waitUntil: 'commit' });
  const list = page.getByTestId('catalogue.list');
  await expect(list).toBeVisible();
  await list.evaluate((e) => e.scrollTo({ top: 150 }));
  await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBe(150);
  // Scroll events are delivered with the next frame.
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));

  release();
  await waitForTakeover(page);
  await expect(page.getByTestId('productCard.0')).toBeVisible();
  expect(await ownedByReact(list)).toBe(true);
  // The browser may move it further to keep the same cars in view as pictures above them load.
  await expect.poll(() => list.evaluate((e) => e.scrollTop)).toBeGreaterThanOrEqual(150);
});

test.describe('a tap on the server’s page before the browser takes it over', () => {
  const TAPS = [
    {
      name: '"Повторить" on a car page whose first answer failed loads the car, once',
      path: (id: string) => `/product/${id}`,
      fail: 'get.product',
      tap: 'product.error.view.retry',
      shown: 'product.name',
    },
    {
      name: 'the catalogue tab on the home tab opens the catalogue',
      path: () => '/',
      fail: null,
      tap: 'tabs.catalogue',
      shown: 'catalogue.screen',
    },
  ];
  for (const c of TAPS) {
    test(c.name, async ({ page, request, standIn }) => {
      const [id] = await standIn.carIds(1);
      if (c.fail) await failNext(request, c.fail, 500);
      const asked: string[] = [];
      page.on('request', (r) => {
        if (c.fail && new URL(r.url()).pathname.endsWith(`/api/${c.fail}`)) asked.push(r.url());
      });
      const release = await holdAppScript(page);
      await page.goto(c.path(id), { waitUntil: 'commit' });
      await page.getByTestId(c.tap).click();
      release();
      await waitForTakeover(page);
      await expect(page.getByTestId(c.shown)).toBeVisible();
      if (c.fail) {
        await page.waitForLoadState('networkidle');
        expect(asked).toHaveLength(1);
      }
    });
  }
});

test('icons of the server’s page are drawn with it, before any script or font file', async ({ page }) => {
  const fontFiles: string[] = [];
  page.on('request', (r) => {
    if (/VMIcon/.test(r.url())) fontFiles.push(r.url());
  });
  const release = await holdAppScript(page);
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByTestId('tabs.catalogue')).toBeVisible();
  const status = await page.evaluate(async () => {
    await document.fonts.ready;
    const statuses: string[] = [];
    document.fonts.forEach((f) => {
      if (f.family.replace(/"/g, '') === 'VMIcon') statuses.push(f.status);
    });
    return statuses;
  });
  expect(status).toEqual(['loaded']);
  release();
  await waitForTakeover(page);
  expect(fontFiles).toEqual([]);
});
