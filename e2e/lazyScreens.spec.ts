// The signed-in screens and the ad wizard come as a separate script, fetched when one of them is
// first shown, and the sign-in form as a smaller one of its own; a fetch that fails offers "Повторить".
import type { Page } from '@playwright/test';

import { signIn } from './accountSupport';
import { expect, openApp, tabs, test } from './fixtures';

const SCREENS_SCRIPT = /\/signedInScreens-[^/]*\.js$/;
const SIGN_IN_SCRIPT = /\/AuthScreen-[^/]*\.js$/;

/**
 * The returned array keeps filling as requests happen, so call this before the step to be watched
 * and read the array afterwards. Requests made earlier are not in it.
 */
function scriptRequests(page: Page, script: RegExp): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    if (script.test(new URL(r.url()).pathname)) asked.push(r.url());
  });
  return asked;
}

test('the catalogue fetches neither script; signed out, the profile tab fetches the sign-in form alone, once', async ({
  page,
}) => {
  const screens = scriptRequests(page, SCREENS_SCRIPT);
  const signInForm = scriptRequests(page, SIGN_IN_SCRIPT);
  await openApp(page, '/catalogue');
  await expect(page.getByTestId('productCard.0')).toBeVisible();
  // Waiting for a quiet network gives a script fetched ahead, after the cards are drawn, the time
  // to show up in the lists.
  await page.waitForLoadState('networkidle');
  expect([screens, signInForm]).toEqual([[], []]);
  await tabs.profile(page).click();
  // Signed out, the tab opens the sign-in screen.
  await expect(page.getByTestId('auth.phone.input')).toBeVisible();
  await page.waitForLoadState('networkidle');
  expect(signInForm).toHaveLength(1);
  expect(screens).toHaveLength(0);
});

test('signed in, the profile tab fetches the signed-in screens once', async ({ page }) => {
  await signIn(page);
  await openApp(page, '/catalogue');
  await expect(page.getByTestId('productCard.0')).toBeVisible();
  await page.waitForLoadState('networkidle');
  // Recording starts only after signing in and after the catalogue has settled, so the count
  // covers the tab switches alone.
  const screens = scriptRequests(page, SCREENS_SCRIPT);
  await tabs.profile(page).click();
  await expect(page.getByTestId('profile.card')).toBeVisible();
  await tabs.catalogue(page).click();
  // The second visit is what proves "once": a screen that fetched its script again would make the
  // count two.
  await tabs.profile(page).click();
  await expect(page.getByTestId('profile.card')).toBeVisible();
  expect(screens).toHaveLength(1);
});

test('signed-in screens opened by their address render', async ({ page }) => {
  await signIn(page);
  const errors: string[] = [];
  // Errors are collected across all the addresses and checked once at the end, so every message
  // carries the address it came from.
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

test('a failed fetch of the sign-in form shows an error view whose "Повторить" fetches it again', async ({ page }) => {
  let failing = true;
  let refused = 0;
  // The handler reads `failing` at the time of each request, so flipping the variable is enough to
  // bring the network back without routing again.
  await page.route(SIGN_IN_SCRIPT, (route) => {
    if (!failing) return route.continue();
    refused += 1;
    return route.abort('internetdisconnected');
  });
  await openApp(page, '/profile/auth');
  await expect(page.getByTestId('lazyScreen.error')).toBeVisible();
  await expect(page.getByTestId('lazyScreen.error.retry')).toHaveText('Повторить');
  // One refused request and already the error view: the app does not retry by itself before
  // showing it.
  expect(refused).toBe(1);
  // Still offline: the retry asks again and the error view comes back.
  await page.getByTestId('lazyScreen.error.retry').click();
  // Polled because the click returns before the new request has necessarily reached the route.
  await expect.poll(() => refused).toBe(2);
  await expect(page.getByTestId('lazyScreen.error.retry')).toBeVisible();
  await page.screenshot({ path: 'test-results/lazyScreens-failed.png' });
  // This has to come before the click, or the retry would be refused a third time.
  failing = false;
  await page.getByTestId('lazyScreen.error.retry').click();
  await expect(page.getByTestId('auth.phone.input')).toBeVisible();
  // The tab bar's other screens still work meanwhile and afterwards.
  await tabs.catalogue(page).click();
  await expect(page.getByTestId('productCard.0')).toBeVisible();
});
