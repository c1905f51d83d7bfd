import { expect, openApp, tabs, test } from './fixtures';

const selected = (locator: ReturnType<typeof tabs.home>, value: boolean) =>
  expect(locator).toHaveAttribute('aria-selected', String(value));

test('the app starts on the home tab', async ({ page }) => {
  await openApp(page, '/');
  await expect(page).toHaveURL(/\/home$/);
  await selected(tabs.home(page), true);
  for (const other of [tabs.catalogue, tabs.ad, tabs.profile]) await selected(other(page), false);
  for (const [tab, label] of [
    [tabs.home, 'Главная'],
    [tabs.catalogue, 'Каталог'],
    [tabs.ad, 'Объявление'],
    [tabs.profile, 'Профиль'],
  ] as const) {
    await expect(tab(page)).toHaveAccessibleName(label);
    const box = (await tab(page).boundingBox())!;
    expect(box.width).toBeGreaterThanOrEqual(44);
    expect(box.height).toBeGreaterThanOrEqual(44);
  }
});

test('signed out: the tabs and their rules', async ({ page }) => {
  await openApp(page, '/');

  await tabs.catalogue(page).click();
  await expect(page).toHaveURL(/\/catalogue$/);
  await selected(tabs.catalogue(page), true);

  // "Объявление" needs a user: it shows the profile tab instead of the wizard.
  await tabs.ad(page).click();
  await expect(page).toHaveURL(/\/profile$/);
  await selected(tabs.profile(page), true);
  await selected(tabs.ad(page), false);

  await tabs.home(page).click();
  await expect(page).toHaveURL(/\/home$/);

  // "Профиль" without a user opens sign-in inside the profile tab.
  await tabs.profile(page).click();
  await expect(page).toHaveURL(/\/profile\/auth$/);
  await selected(tabs.profile(page), true);
  await expect(page.getByTestId('tabs')).toBeVisible();
});

test('a re-tap returns the tab to its root', async ({ page, standIn }) => {
  const [id] = await standIn.carIds(1);
  await openApp(page, `/catalogue/product/${id}`);
  await expect(page.getByTestId('product')).toBeVisible();
  await expect(page.getByTestId('tabs')).toBeVisible();
  await selected(tabs.catalogue(page), true);

  await tabs.catalogue(page).click();
  // (The list's address may keep the deep link's id as a query param; the page is the list.)
  await expect.poll(() => new URL(page.url()).pathname).toBe('/catalogue');
  await expect(page.getByTestId('product')).toBeHidden();
});

test('a car opened by its path lies over the tabs, and its back button shows them', async ({ page, standIn }) => {
  const [id] = await standIn.carIds(1);
  await openApp(page, `/product/${id}`);
  await expect(page.getByTestId('product')).toBeVisible();
  await expect(page.getByTestId('tabs')).toBeHidden();

  await page.getByTestId('product').getByTestId('appBar.back').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('tabs')).toBeVisible();
});

test('the web view opens an http(s) page and refuses other addresses', async ({ page, baseURL }) => {
  await openApp(page, `/webview?url=${encodeURIComponent(`${baseURL}/pages/trade-in/`)}`);
  const frame = page.frameLocator('iframe[data-testid="webview.page"]');
  await expect(frame.getByRole('heading', { name: 'Трейд-ин' })).toBeVisible();

  await openApp(page, `/webview?url=${encodeURIComponent('javascript:alert(1)')}`);
  await expect(page.getByTestId('webview.refused')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('a wide window keeps a centred phone-width column', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page, '/');
  const box = (await page.getByTestId('app.column').boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(480);
  expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThanOrEqual(1);
});
