import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { failNext, signIn, snack } from './accountSupport';

async function openMyAds(page: Page) {
  await signIn(page);
  await page.getByTestId('profile.myAds').click();
  await expect(page.getByTestId('myAds.list')).toBeVisible();
}

const segment = (page: Page, status: string) => page.getByTestId('myAds.segments').getByRole('tab', { name: status });
const cardOf = (page: Page, id: string) => page.getByTestId(`myAds.card.${id}`);

test('my ads: hide with a reason, return, delete; each as the stand-in received it', async ({ page, standIn }) => {
  await openMyAds(page);
  const statuses = ['На модерации', 'Отклонено', 'Опубликовано', 'Снято с публикации'];
  for (const status of statuses) await expect(segment(page, status)).toBeAttached();

  await segment(page, 'Опубликовано').click();
  await expect(cardOf(page, '9001')).toBeVisible();
  await cardOf(page, '9001').getByTestId('myAds.card.9001.hide').click();
  const sheet = page.getByTestId('adSheet.hide');
  await expect(sheet).toContainText('Расскажите почему вы хотите скрыть это объявление');
  await expect(sheet.getByTestId('adSheet.hide.yes')).toHaveCount(0);
  await sheet.getByTestId('adSheet.hide.reason.input').fill('Продал & уехал');
  await sheet.getByTestId('adSheet.hide.yes').click();
  await expect(snack(page, 'Объявление снято с публикации')).toBeVisible();
  // The only published ad is hidden: its segment goes, and the choice stays on an existing one.
  await expect(segment(page, 'Опубликовано')).toHaveCount(0);
  await expect(page.getByTestId('myAds.segments').getByRole('tab', { selected: true })).toHaveText(
    'Снято с публикации',
  );
  expect((await standIn.received('pub.ads')).at(-1)?.query).toEqual([
    ['id', '9001'],
    ['action', 'cansel_publication'],
    ['opros_text', 'Продал & уехал'],
    ['token_', '***'],
  ]);

  await cardOf(page, '9001').getByTestId('myAds.card.9001.return').click();
  await expect(page.getByTestId('myAds.card.9001.returnSheet')).toContainText(
    'Вы действительно хотите вернуть это объявление?',
  );
  await page.getByTestId('myAds.card.9001.returnSheet.yes').click();
  await expect(segment(page, 'Опубликовано')).toBeAttached();
  expect((await standIn.received('pub.ads')).at(-1)?.query).toEqual([
    ['id', '9001'],
    ['action', 'publication'],
    ['token_', '***'],
  ]);

  await segment(page, 'Снято с публикации').click();
  await cardOf(page, '9003').getByTestId('myAds.card.9003.delete').click();
  await expect(page.getByTestId('myAds.card.9003.deleteSheet')).toContainText(
    'Вы действительно хотите удалить это объявление?',
  );
  await page.getByTestId('myAds.card.9003.deleteSheet.yes').click();
  await expect(snack(page, 'Объявление удалено')).toBeVisible();
  await expect(cardOf(page, '9003')).toHaveCount(0);
  await expect(segment(page, 'Снято с публикации')).toHaveCount(0);
  expect((await standIn.received('del.ads')).at(-1)?.query).toEqual([
    ['id', '9003'],
    ['token_', '***'],
  ]);
});

test('my ads: "Нет" and a closed sheet send nothing; edit opens the ad editing page', async ({ page, standIn }) => {
  await openMyAds(page);
  await cardOf(page, '9002').getByTestId('myAds.card.9002.delete').click();
  await page.getByTestId('myAds.card.9002.deleteSheet.no').click();
  await expect(page.getByTestId('myAds.card.9002.deleteSheet')).toBeHidden();
  await cardOf(page, '9002').getByTestId('myAds.card.9002.hide').click();
  await page.getByTestId('adSheet.hide.no').click();
  await expect(page.getByTestId('adSheet.hide')).toBeHidden();
  expect(await standIn.received('del.ads')).toEqual([]);
  expect(await standIn.received('pub.ads')).toEqual([]);

  await cardOf(page, '9002').getByTestId('myAds.card.9002.edit').click();
  await expect(page).toHaveURL(/\/profile\/edit\/9002$/);
  await expect(page.getByTestId('editAd.name')).toContainText('Granta');
});

for (const { action, flow, text } of [
  { action: 'del.ads', flow: 'delete', text: 'Не удалось удалить объявление' },
  { action: 'pub.ads', flow: 'hide', text: 'Не удалось скрыть объявление' },
]) {
  test(`my ads: a failed ${flow} says so and the list stays`, async ({ page, request }) => {
    await openMyAds(page);
    await failNext(request, action, 500);
    await cardOf(page, '9002').getByTestId(`myAds.card.9002.${flow}`).click();
    if (flow === 'hide') {
      await page.getByTestId('adSheet.hide.reason.input').fill('Причина');
      await page.getByTestId('adSheet.hide.yes').click();
    } else {
      await page.getByTestId('myAds.card.9002.deleteSheet.yes').click();
    }
    await expect(snack(page, text)).toBeVisible();
    await expect(cardOf(page, '9002')).toBeVisible();
    await expect(segment(page, 'На модерации')).toBeAttached();
  });
}

test('my ads: a failed load shows the error view, and "Повторить" loads again', async ({ page, request }) => {
  await openMyAds(page);
  await failNext(request, 'get.ads', 500);
  // The profile asks for the list as soon as it shows; the page then shows what that load brought.
  await page.reload();
  await expect(page.getByTestId('myAds.error')).toBeVisible();
  await page.getByTestId('myAds.error.retry').click();
  await expect(page.getByTestId('myAds.list')).toBeVisible();
});

test('my reports: a ready one opens in the web view, the others check again', async ({ page, request, standIn }) => {
  await signIn(page);
  await page.getByTestId('profile.myReports').click();
  const ready = page.getByTestId('myReports.card.31');
  await expect(ready).toContainText('Готов');
  await expect(ready.getByTestId('myReports.card.31.button')).toHaveText('Открыть отчёт');
  const pending = page.getByTestId('myReports.card.32');
  await expect(pending).toContainText('Не готов');
  await expect(page.getByTestId('myReports.card.33.days')).toHaveText('Дней осталось');

  const before = (await standIn.received('get.report')).length;
  expect((await request.post('/__standin/report-ready', { data: { id: 32 } })).ok()).toBe(true);
  await pending.getByTestId('myReports.card.32.button').click();
  await expect(page.getByTestId('myReports.card.32.button')).toHaveText('Открыть отчёт');
  expect((await standIn.received('get.report')).length).toBe(before + 1);

  await page.getByTestId('myReports.card.31.button').click();
  await expect(page.getByTestId('webview.screen')).toBeVisible();
  expect(new URL(page.url()).searchParams.get('url')).toMatch(/\/reports\/31\/[0-9a-f]{24}\/$/);
});

for (const { name, action, body, page: path, shows } of [
  { name: '"result" a list', action: 'get.ads', body: { result: [] }, page: '/profile/myAdds', shows: 'myAds.error' },
  {
    name: '"products" a text',
    action: 'get.ads',
    body: { result: { products: 'нет' } },
    page: '/profile/myAdds',
    shows: 'myAds.error',
  },
  {
    name: 'reports in an object',
    action: 'get.report',
    body: { result: { ID: '31' } },
    page: '/profile/myReports',
    shows: 'myReports.error',
  },
  {
    // The fresh copy cannot be read: the stored user stays signed in (an ended session answers 401).
    name: 'a user without ID',
    action: 'get.user',
    body: { result: { LOGIN: '79991234567' } },
    page: '/profile',
    shows: 'profile.card',
  },
]) {
  test(`an answer of the wrong shape (${name}) shows ${shows}, not a blank page`, async ({ page, request }) => {
    await openMyAds(page);
    const response = await request.post('/__standin/fail', { data: { action, status: 200, body, times: 5 } });
    expect(response.ok()).toBe(true);
    await page.goto(path);
    await expect(page.getByTestId(shows)).toBeVisible();
  });
}
