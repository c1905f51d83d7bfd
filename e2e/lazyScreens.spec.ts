// The signed-in screens and the ad wizard come as a separate script, fetched when one of them is
// first shown; a fetch that fails offers "Повторить".
import type { Page } from '@playwright/test';

import { signIn } from './accountSupport';
import { expect, openApp, tabs, test } from './fixtures';

const SCREENS_SCRIPT = /\/signedInScreens-[^/]*\.js$/;

function scriptRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (SCREENS_SCRIPT.test(new URL(r.url()).pathname)) asked.push(r.url());
  });
  return asked;
}

test('the catalogue does not fetch the signed-in screens; the profile tab fetches them once', async ({ page }) => {
  const asked = scriptRequests(page);
  await openApp(page, '/catalogue');
  await expect(page.getByTestId('productCard.0')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(asked).toHaveLength(0);
  await tabs.profile(page).click();
  // Signed out, the tab opens the sign-in screen.
  await expect(page.getByTestId('auth.phone.input')).toBeVisible();
  expect(asked).toHaveLength(1);
});

test('signed-in screens opened by their address render', async ({ page }) => {
  await signIn(page);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(`${page.url()}: ${e.message.slice(0, 120)}`));
  for (const [path, ready] of [
    ['/profile', 'profile.card'],
    ['/profile/settings', 'settings.name'],
    ['/profile/myAdds', 'myAds.screen'],
    ['/profile/myReports', 'myReports.list'],
    ['/add_ads', 'addAds.screen'],
  ] as const) {
    await openApp(page, path);
    await expect(page.getByTestId(ready)).toBeVisible();
  }
  expect(errors).toEqual([]);
});

test('a failed fetch of the screens shows an error view whose "Повторить" fetches them again', async ({ page }) => {
  let failing = true;
  let refused = 0;
  await page.route(SCREENS_SCRIPT, (route) => {
    if (!failing) return route.continue();
    refused += 1;
    return route.abort('internetdisconnected');
  });
  await openApp(page, '/profile/auth');
  await expect(page.getByTestId('lazyScreen.error')).toBeVisible();
  await expect(page.getByTestId('lazyScreen.error.retry')).toHaveText('Повторить');
  expect(refused).toBe(1);
  // Still offline: the retry asks again and the error view comes back.
  await page.getByTestId('lazyScreen.error.retry').click();
  await expect.poll(() => refused).toBe(2);
  await expect(page.getByTestId('lazyScreen.error.retry')).toBeVisible();
  await page.screenshot({ path: 'test-results/lazyScreens-failed.png' });
  failing = false;
  await page.getByTestId('lazyScreen.error.retry').click();
  await expect(page.getByTestId('auth.phone.input')).toBeVisible();
  // The tab bar's other screens still work meanwhile and afterwards.
  await tabs.catalogue(page).click();
  await expect(page.getByTestId('productCard.0')).toBeVisible();
});
