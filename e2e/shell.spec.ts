import { expect, openApp, siteOrigin, tabs, test } from './fixtures';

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

test('the catalogue tab is drawn ahead out of sight, and its first switch shows it with its cars', async ({ page }) => {
  await openApp(page, '/');
  const catalogue = page.getByTestId('catalogue.screen');
  // Once the home page has loaded and someone is at it (a pointer moves), the catalogue is there but
  // out of sight.
  await expect(page.getByTestId('home')).toBeVisible();
  await page.mouse.move(20, 200);
  await expect(catalogue).toHaveCount(1);
  await expect(catalogue).toBeHidden();
  await expect(page.getByTestId('home')).toBeVisible();

  await tabs.catalogue(page).click();
  await expect(catalogue).toBeVisible();
  await expect(page.getByTestId('catalogue.list').getByTestId('productCard.0')).toBeVisible();
  // A card still opens its car inside the catalogue tab.
  await page.getByTestId('catalogue.list').getByTestId('productCard.0.price').click();
  await expect(page).toHaveURL(/\/catalogue\/product\/[^/]+$/);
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

test('the web view frames the service’s own site; another site opens in a new tab that cannot reach the app, on a tap', async ({
  page,
  context,
  baseURL,
}) => {
  // The site of the app's environment: the page's own origin, or the domain of .env that the fixtures send here.
  await openApp(page, `/webview?url=${encodeURIComponent(`${siteOrigin(baseURL!)}/pages/trade-in/`)}`);
  const frame = page.frameLocator('iframe[data-testid="webview.page"]');
  await expect(frame.getByRole('heading', { name: 'Трейд-ин' })).toBeVisible();

  await context.route('https://login.example.net/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>Вход</h1>' }),
  );
  let popups = 0;
  page.on('popup', () => popups++);
  await openApp(page, `/webview?url=${encodeURIComponent('https://login.example.net/?next=/profile')}`);
  await expect(page.getByTestId('webview.outside')).toBeVisible();
  await expect(page.getByTestId('webview.address')).toHaveText('https://login.example.net/?next=/profile');
  await expect(page.locator('iframe')).toHaveCount(0);
  // Nothing opens by itself: a link from anywhere must not send the user to another site unasked.
  await page.waitForTimeout(500);
  expect(popups).toBe(0);
  const popup = page.waitForEvent('popup');
  await page.getByTestId('webview.openOutside').click();
  const opened = await popup;
  await expect(opened).toHaveURL('https://login.example.net/?next=/profile');
  expect(await opened.evaluate(() => window.opener)).toBeNull();
  await opened.close();

  await openApp(page, `/webview?url=${encodeURIComponent('javascript:alert(1)')}`);
  await expect(page.getByTestId('webview.refused')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
});

test('an unknown or malformed address shows the Russian not-found page with a way home; no sitemap', async ({
  page,
}) => {
  for (const path of ['/nowhere/at/all', '/_sitemap', '/%E0%A4%A', '/%00', '/catalogue/%zz/x']) {
    await openApp(page, path);
    await expect(page.getByText('Страница не найдена')).toBeVisible();
    await expect(page.getByText(/sitemap|Unmatched/i)).toHaveCount(0);
  }
  await page.getByTestId('notFound.home').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('tabs')).toBeVisible();
});

test('a focused text field is marked by its own dark border and ring, the search field by its own border', async ({
  page,
}) => {
  const ring = (testId: string) =>
    page.getByTestId(testId).evaluate((el) => {
      // Browsers draw an "auto" ring whatever its width; any other style of width 0 draws nothing.
      const { outlineStyle, outlineWidth } = getComputedStyle(el);
      return outlineStyle === 'none' || (outlineStyle !== 'auto' && outlineWidth === '0px') ? 'none' : outlineStyle;
    });
  const border = (testId: string) => page.getByTestId(testId).evaluate((el) => getComputedStyle(el).borderTopColor);
  await openApp(page, '/filter');
  const lower = page.getByTestId('filter.field.7.lower.input');
  const idle = await border('filter.field.7.lower.input');
  expect(await ring('filter.field.7.lower.input')).toBe('none');
  await lower.click();
  await expect(lower).toBeFocused();
  expect(await ring('filter.field.7.lower.input')).toBe('solid');
  expect(await border('filter.field.7.lower.input')).not.toBe(idle);
  await lower.blur();
  expect(await ring('filter.field.7.lower.input')).toBe('none');
  await openApp(page, '/search');
  await expect(page.getByTestId('search.field.input')).toBeFocused();
  expect(await ring('search.field.input')).toBe('none');
});

test('a snack bar keeps clear of the tab bar', async ({ page }) => {
  // Inside the catalogue tab, an unknown car has nothing to share and says so in a snack bar.
  await openApp(page, '/catalogue/product/999999');
  await expect(page.getByTestId('product.notFound')).toBeVisible();
  await page.getByTestId('product.share').click();
  const snack = page.getByTestId('snack');
  await expect(snack).toHaveText('Запрашиваемая машина не найдена');
  const bar = (await page.getByTestId('tabs').boundingBox())!;
  // Measured once the bar has slid into place (it springs past its place on the way).
  const bottom = async () => {
    const box = (await snack.boundingBox())!;
    return box.y + box.height;
  };
  let last = -1;
  await expect
    .poll(
      async () => {
        const now = await bottom();
        const settled = now === last;
        last = now;
        return settled;
      },
      { intervals: [250] },
    )
    .toBe(true);
  expect(last).toBeLessThanOrEqual(bar.y);
  await page.getByTestId('tabs.home').click();
  await expect(page).toHaveURL(/\/home$/);
});

test('a wide window keeps a centred phone-width column', async ({ page }) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openApp(page, '/');
  const box = (await page.getByTestId('app.column').boundingBox())!;
  expect(box.width).toBeLessThanOrEqual(480);
  expect(Math.abs(box.x + box.width / 2 - 640)).toBeLessThanOrEqual(1);
});

test('the page names its icon and the server has it, so the browser asks for no missing favicon', async ({ page }) => {
  const missing: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && /404/.test(message.text())) missing.push(message.text());
  });
  await openApp(page, '/');
  const href = await page.locator('link[rel="icon"]').getAttribute('href');
  const icon = await page.request.get(new URL(href!, page.url()).toString());
  expect(icon.status()).toBe(200);
  expect(icon.headers()['content-type']).toContain('image/svg+xml');
  expect(await icon.text()).toContain('<svg');
  expect(missing).toEqual([]);
});
