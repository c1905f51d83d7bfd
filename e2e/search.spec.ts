import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';

/** The queries the app sends to the title search. */
function recordSearches(page: Page): string[] {
  const queries: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('/search.title')) queries.push(url.searchParams.get('search') ?? '');
  });
  return queries;
}

test('search from the home field: one request half a second after quick typing, then a car', async ({ page }) => {
  const queries = recordSearches(page);
  await openApp(page, '/');
  await page.getByTestId('home.search.field').click();
  await expect(page).toHaveURL(/\/search$/);
  await expect(page.getByTestId('search.notice')).toHaveText('Введите запрос для поиска');

  const input = page.getByTestId('search.field.input');
  await expect(input).toBeFocused();
  await input.pressSequentially('Kia', { delay: 60 });
  await page.waitForTimeout(300);
  expect(queries).toEqual([]);
  // The results' own card: the catalogue tab, drawn ahead under the search, has cards too.
  const first = page.getByTestId('search.results').getByTestId('productCard.0');
  await expect(first).toBeVisible();
  expect(queries).toEqual(['Kia']);

  const name = await first.getAttribute('aria-label');
  expect(name).toMatch(/^Kia/);
  await first.click();
  await expect(page).toHaveURL(/\/product\/\d+$/);
  await expect(page.getByTestId('product.name')).toHaveText(name!);
});

test('search texts: no matches, an empty query, and "Отменить"', async ({ page }) => {
  const queries = recordSearches(page);
  await openApp(page, '/');
  await page.getByTestId('home.search.field').click();
  const input = page.getByTestId('search.field.input');
  await input.fill('Запорожец');
  await expect(page.getByTestId('search.notice')).toHaveText('По вашему запросу не найдено результатов');

  await page.getByTestId('search.clear').click();
  await expect.poll(() => queries).toEqual(['Запорожец', '']);
  await expect(page.getByTestId('search.notice')).toHaveText('Задан пустой запрос');

  await page.getByTestId('search.cancel').click();
  await expect(page).toHaveURL(/\/home$/);
  await expect(page.getByTestId('home.search.field.input')).toHaveValue('');
});

test('the clear button sits inside the field, clears it and leaves the focus there for the next keys', async ({
  page,
}) => {
  const queries = recordSearches(page);
  await openApp(page, '/search');
  const input = page.getByTestId('search.field.input');
  await input.fill('Оченьдлинныйзапросбезпробелов'.repeat(3));
  const clear = page.getByTestId('search.clear');
  const field = (await page.getByTestId('search.field.box').boundingBox())!;
  const button = (await clear.boundingBox())!;
  const cancel = (await page.getByTestId('search.cancel').boundingBox())!;
  expect(button.x + button.width).toBeLessThanOrEqual(field.x + field.width + 1);
  expect(button.x + button.width).toBeLessThanOrEqual(cancel.x);
  expect(cancel.x + cancel.width).toBeLessThanOrEqual(page.viewportSize()!.width);

  await clear.click();
  await expect(input).toHaveValue('');
  await expect(input).toBeFocused();
  await page.keyboard.type('Kia');
  await expect(input).toHaveValue('Kia');
  await expect(page.getByTestId('search.results').getByTestId('productCard.0')).toBeVisible();
  expect(queries.at(-1)).toBe('Kia');
});
