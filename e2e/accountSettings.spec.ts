import type { Locator } from '@playwright/test';

import { expect, siteOrigin, test } from './fixtures';
import { failNext, signIn, snack, standInState } from './accountSupport';

// An 8x8 red PNG, enough for the stand-in to take it as a picture.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEUlEQVR4nGM4oaGBFTEMLQkAgl1GAWqNFmsAAAAASUVORK5CYII=',
  'base64',
);

/** Whether the wheel shows `text` under its lens (in the middle of the wheel). */
async function atLens(wheel: Locator, text: string): Promise<boolean> {
  const box = await wheel.boundingBox();
  const row = await wheel.getByText(text, { exact: true }).boundingBox();
  if (!box || !row) return false;
  return Math.abs(row.y + row.height / 2 - (box.y + box.height / 2)) < 4;
}

test('settings: a new name, city, picture and call time are saved and shown on the profile', async ({
  page,
  standIn,
  baseURL,
}) => {
  await signIn(page);
  await page.getByTestId('profile.settings').click();
  await expect(page.getByTestId('settings.name.input')).toHaveValue('Алексей');
  await expect(page.getByTestId('settings.phone.input')).toHaveValue('+7 999 123 45 67');
  await expect(page.getByTestId('settings.phone.input')).not.toBeEditable();

  await page.getByTestId('settings.name.input').fill('');
  await expect(page.getByTestId('settings.name.error')).toHaveText('Поле обязательно для заполнения');
  await page.getByTestId('settings.save').click();
  await expect(page.getByTestId('settings.screen')).toBeVisible();
  await page.getByTestId('settings.name.input').fill('Пётр');
  await expect(page.getByTestId('settings.name.error')).toBeHidden();
  await page.getByTestId('settings.city.input').fill('Казань');

  // The picture: the source sheet, then the browser's file chooser.
  await page.getByTestId('settings.avatar.button').click();
  await expect(page.getByTestId('photoSource')).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('photoSource.gallery').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByTestId('photoSource')).toBeHidden();

  // The call time: both wheels start at the stored "с 09:00 до 21:00".
  await page.getByTestId('settings.callTime').click();
  const hours = page.getByTestId('callTime.hours');
  await expect.poll(() => atLens(hours, '09')).toBe(true);
  await expect(page.getByTestId('callTime.apply')).toContainText('с 09:00 до 21:00');
  await hours.getByText('10', { exact: true }).click();
  await expect(page.getByTestId('callTime.from')).toHaveText('10:00');
  await expect.poll(() => atLens(hours, '10')).toBe(true);
  await page.getByTestId('callTime.to').click();
  await expect.poll(() => atLens(hours, '21')).toBe(true);
  await hours.getByText('20', { exact: true }).click();
  await expect(page.getByTestId('callTime.to')).toHaveText('20:00');
  await page.getByTestId('callTime.apply').click();
  await expect(page.getByTestId('settings.callTime.input')).toHaveValue('с 10:00 до 20:00');

  await page.getByTestId('settings.save').click();
  await expect(page.getByTestId('profile.card')).toBeVisible();
  await expect(page.getByTestId('profile.name')).toHaveText('Пётр Смирнов');
  await expect(page.getByTestId('profile.city')).toHaveText('Казань');
  await expect(page.getByTestId('profile.callTime')).toHaveText('с 10:00 до 20:00');

  const upload = (await standIn.received('save.file')).at(-1);
  expect(upload?.json).toEqual({ file: '(file)' });
  const update = (await standIn.received('update.user')).at(-1)!.query;
  expect(update.map(([k]) => k)).toEqual([
    'NAME',
    'LAST_NAME',
    'EMAIL',
    'PERSONAL_CITY',
    'PERSONAL_PHOTO',
    'UF_CALL_TIME',
    'token_',
  ]);
  expect(Object.fromEntries(update)).toMatchObject({
    NAME: 'Пётр',
    LAST_NAME: 'Смирнов',
    EMAIL: 'alexey.smirnov@example.ru',
    PERSONAL_CITY: 'Казань',
    PERSONAL_PHOTO: expect.stringMatching(new RegExp(`^${siteOrigin(baseURL!).replace(/[.:/]/g, '\\$&')}/upload/`)),
    UF_CALL_TIME: 'с 10:00 до 20:00',
  });
  await expect(page.getByTestId('profile.avatar.picture').locator('img')).toHaveAttribute(
    'src',
    /\/upload\/(?!avatars\/1\.png)/,
  );
});

test('settings: a save the server refuses says so on the profile, which keeps the old values', async ({
  page,
  request,
}) => {
  await signIn(page);
  await page.getByTestId('profile.settings').click();
  await page.getByTestId('settings.email.input').fill('не почта');
  await page.getByTestId('settings.save').click();
  await expect(snack(page, 'Некорректный адрес электронной почты')).toBeVisible();
  await expect(page.getByTestId('profile.card')).toBeVisible();

  await failNext(request, 'update.user', 500);
  await page.getByTestId('profile.settings').click();
  await page.getByTestId('settings.city.input').fill('Сочи');
  await page.getByTestId('settings.save').click();
  await expect(snack(page, 'Не удалось сохранить изменения профиля')).toBeVisible();
  await expect(page.getByTestId('profile.city')).toHaveText('Москва');
});

test('account deletion asks first, then signs out; a failed one keeps the account', async ({ page, request }) => {
  await signIn(page);
  await page.getByTestId('profile.settings').click();
  await failNext(request, 'delete.user', 503);
  await page.getByTestId('settings.delete').click();
  await expect(page.getByTestId('settings.deleteDialog')).toContainText('Удалить аккаунт?');
  await expect(page.getByTestId('settings.deleteDialog')).toContainText(
    'Данное дейсвтие приведёт к полному удалению данных аккаунта',
  );
  await page.getByTestId('settings.deleteDialog.yes').click();
  await expect(snack(page, 'Не удалось удалить аккаунт')).toBeVisible();
  await expect(page.getByTestId('settings.signedOut')).toHaveCount(0);
  expect((await standInState(request)).users).toBe(1);

  await page.getByTestId('settings.delete').click();
  await page.getByTestId('settings.deleteDialog.no').click();
  await expect(page.getByTestId('settings.deleteDialog')).toBeHidden();
  await page.getByTestId('settings.delete').click();
  await page.getByTestId('settings.deleteDialog.yes').click();
  // The page stays, says the session has ended, and keeps what is in the fields.
  await expect(page.getByTestId('settings.signedOut')).toBeVisible();
  await expect(page.getByTestId('settings.name.input')).toHaveValue('Алексей');
  expect((await standInState(request)).users).toBe(0);

  await page.getByTestId('appBar.back').click();
  await expect(page.getByTestId('profile.noUser')).toBeVisible();
  await page.reload();
  await expect(page.getByTestId('profile.noUser')).toBeVisible();
});
