// The test-server environments send the Basic authorisation of .env with every request; production
// sends none. A stand-in that demands it tells the two apart.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

const basicOrigin = `http://127.0.0.1:${process.env.E2E_BASIC_PORT}`;

/** Sends the app's .env addresses to the stand-in that checks Basic authorisation. */
async function useBasicStandIn(page: Page) {
  // Registered after the fixture's routes, so it takes precedence over them.
  await page.route(/^http:\/\/(localhost|127\.0\.0\.1):\d+\/(api|upload)\//, (route) => {
    const url = new URL(route.request().url());
    return route.continue({ url: basicOrigin + url.pathname + url.search });
  });
}

test('the test server mode chosen in storage authorises every request', async ({ page }) => {
  await page.addInitScript(() => window.localStorage.setItem('mode_override', 'drevant'));
  await useBasicStandIn(page);
  const listRequest = page.waitForRequest((r) => r.url().includes('/api/get.product.list'));

  await page.goto(`${basicOrigin}/catalogue`);

  const header = (await listRequest).headers()['authorization'];
  expect(header).toMatch(/^Basic /);
  await expect(page.getByTestId('productCard.0')).toBeVisible();
  // The stored name is written back at start.
  expect(await page.evaluate(() => window.localStorage.getItem('mode_override'))).toBe('drevant');
});

test('production sends no authorisation, so a protected server refuses the catalogue', async ({ page }) => {
  await useBasicStandIn(page);
  const listRequest = page.waitForRequest((r) => r.url().includes('/api/get.product.list'));

  await page.goto(`${basicOrigin}/catalogue`);

  expect((await listRequest).headers()['authorization']).toBeUndefined();
  await expect(page.getByText('Возможно что-то пошло не так, но мы уже работаем над этим.').first()).toBeVisible();
  expect(await page.evaluate(() => window.localStorage.getItem('mode_override'))).toBe('prod');
});
