// The web build reaches the API at the origin it was loaded from: another port than the 8787 of
// .env, or the machine's LAN address as a phone on the same network opens it (plain http there, so
// the page has no WebCrypto and keeps the session in the tab only).
import type { Page } from '@playwright/test';
import os from 'node:os';

import { signIn } from './accountSupport';
import { expect, openApp, startStandIn, tabs, test, usesPageOrigin } from './fixtures';

test.skip(!usesPageOrigin, 'the build of this .env reaches its servers by their names');

/** Every address the page asks for, from the first request on. */
function record(page: Page): URL[] {
  const seen: URL[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http')) seen.push(url);
  });
  return seen;
}

/** Cars from the page and from the browser's own requests, a photo loaded, then a sign-in. */
async function catalogueAndSignIn(page: Page, origin: string): Promise<void> {
  const seen = record(page);
  await openApp(page, '/catalogue');
  await expect(page.getByTestId('productCard.0')).toBeVisible();
  const photo = page.getByTestId('productCard.0').locator('img').first();
  await expect
    .poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);

  const answered = page.waitForResponse((r) => r.url().startsWith(`${origin}/api/`) && r.ok());
  await tabs.home(page).click();
  await answered;
  await signIn(page);
  await expect(page.getByTestId('profile.name')).toHaveText('Алексей Смирнов');

  const api = seen.filter((url) => url.pathname.startsWith('/api/'));
  expect(api.length).toBeGreaterThan(2);
  expect([...new Set(seen.map((url) => url.origin))]).toEqual([origin]);
}

test('on a port of its own the app shows the catalogue and signs in, asking only its own origin', async ({
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL!).origin;
  expect(new URL(origin).port).not.toBe('8787');
  await catalogueAndSignIn(page, origin);
});

test('at the LAN address a phone opens, the app shows the catalogue and signs in', async ({ browser }) => {
  test.setTimeout(240_000);
  const lan = Object.values(os.networkInterfaces())
    .flat()
    .find((a) => !!a && a.family === 'IPv4' && !a.internal)?.address;
  test.skip(!lan, 'this machine has no network address');
  const standIn = await startStandIn({ host: '0.0.0.0' });
  try {
    const origin = `http://${lan}:${new URL(standIn.origin).port}`;
    const context = await browser.newContext({ baseURL: origin, viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    // Plain http from another machine: no secure context, so no WebCrypto.
    await page.goto('/catalogue');
    expect(await page.evaluate(() => window.isSecureContext)).toBe(false);
    await catalogueAndSignIn(page, origin);
    await context.close();
  } finally {
    await standIn.stop();
  }
});
