import { expect, openApp, siteOrigin, tabs, test } from './fixtures';
import { DEMO_PHONE, failNext, revokeSessions, signIn, snack, SMS_CODE, standInState } from './accountSupport';

const card = (page: import('@playwright/test').Page) => page.getByTestId('profile.card');

test.describe('sign-in', () => {
  for (const typed of ['+7 (999) 123-45-67', '89991234567', '9991234567']) {
    test(`with "${typed}" and the development code shows the seller card, also after a reload`, async ({
      page,
      standIn,
    }) => {
      await openApp(page, '/profile/auth');
      await expect(page.getByText('Войдите или зарегистрируйтесь')).toBeVisible();
      await page.getByTestId('auth.phone.input').fill(typed);
      await expect(page.getByTestId('auth.phone.input')).toHaveValue('+7 999 123 45 67');
      await page.getByTestId('auth.submit').click();
      await expect(page.getByTestId('auth.submit')).toHaveText('Войти');
      await expect(page.getByTestId('auth.phone.input')).not.toBeEditable();
      // Four characters submit at once, without the button.
      await page.getByTestId('auth.code.input').fill(SMS_CODE);

      await expect(card(page)).toBeVisible();
      await expect(page).toHaveURL(/\/profile$/);
      await expect(page.getByTestId('profile.id')).toHaveText('ID 1');
      await expect(page.getByTestId('profile.name')).toHaveText('Алексей Смирнов');
      await expect(page.getByTestId('profile.city')).toHaveText('Москва');
      await expect(page.getByTestId('profile.callTime')).toHaveText('с 09:00 до 21:00');
      expect((await standIn.received('send.user.sms')).at(-1)?.query).toEqual([['phone', DEMO_PHONE]]);
      expect((await standIn.received('check.user.sms')).at(-1)?.query).toEqual([
        ['phone', DEMO_PHONE],
        ['code', SMS_CODE],
      ]);

      await page.reload();
      await expect(page.getByTestId('profile.id')).toHaveText('ID 1');
      // The sign-in page is not left under the profile: the back history of the tab is the profile alone.
      await tabs.profile(page).click();
      await expect(card(page)).toBeVisible();
    });
  }

  test('a wrong code says so and keeps the code; another number starts again', async ({ page }) => {
    await openApp(page, '/profile/auth');
    await page.getByTestId('auth.phone.input').fill('9991234567');
    await page.getByTestId('auth.submit').click();
    await page.getByTestId('auth.code.input').fill('0000');
    await expect(snack(page, 'Ошибка входа. Проверьте введнные вами данные')).toBeVisible();
    await expect(page.getByTestId('auth.code.input')).toHaveValue('0000');
    await expect(page.getByTestId('auth.submit')).toBeEnabled();

    await page.getByTestId('auth.otherNumber').click();
    await expect(page.getByTestId('auth.phone.input')).toHaveValue('');
    await expect(page.getByTestId('auth.phone.input')).toBeEditable();
    await expect(page.getByTestId('auth.code.input')).toBeHidden();
    await expect(page.getByTestId('auth.submit')).toHaveText('Продолжить');
  });

  test('a code request that fails says so, and pressing again sends it', async ({ page, request }) => {
    await failNext(request, 'send.user.sms', 500);
    await openApp(page, '/profile/auth');
    await page.getByTestId('auth.phone.input').fill('9991234567');
    await page.getByTestId('auth.submit').click();
    await expect(snack(page, 'Не удалось отправить код')).toBeVisible();
    await expect(page.getByTestId('auth.code.input')).toBeHidden();

    await page.getByTestId('auth.submit').click();
    await expect(page.getByTestId('auth.code.input')).toBeVisible();
  });

  test('the consent link opens the policy page in the web view', async ({ page, baseURL }) => {
    await openApp(page, '/profile/auth');
    await page.getByTestId('auth.policy').click();
    await expect(page.getByTestId('webview.screen')).toBeVisible();
    expect(new URL(page.url()).searchParams.get('url')).toBe(`${siteOrigin(baseURL!)}/policy/`);
  });
});

test('sign-out asks first; "Нет" keeps the session, "Да" ends it for good', async ({ page }) => {
  await signIn(page);
  await page.getByTestId('profile.signOut').click();
  await expect(page.getByTestId('profile.signOutDialog')).toContainText('Выйти из аккаунта?');
  await page.getByTestId('profile.signOutDialog.no').click();
  await expect(page.getByTestId('profile.signOutDialog')).toBeHidden();
  await expect(card(page)).toBeVisible();

  await page.getByTestId('profile.signOut').click();
  await page.getByTestId('profile.signOutDialog.yes').click();
  await expect(page.getByTestId('profile.noUser')).toBeVisible();
  await expect(page.getByTestId('profile.settings')).toBeHidden();

  await page.reload();
  await expect(page.getByTestId('profile.noUser')).toBeVisible();
  await page.getByTestId('profile.noUser.signIn').click();
  await expect(page).toHaveURL(/\/profile\/auth$/);
});

test('a revoked token signs out everywhere, once, without an error view', async ({ page, request }) => {
  await signIn(page);
  await page.getByTestId('profile.myAds').click();
  await expect(page.getByTestId('myAds.list')).toBeVisible();
  await revokeSessions(request, DEMO_PHONE);
  const sent: URL[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/api/')) sent.push(new URL(r.url()));
  });

  // Any account request now answers 401: here, deleting an ad.
  await page.getByTestId('myAds.card.9002.delete').click();
  await page.getByTestId('myAds.card.9002.deleteSheet.yes').click();
  await expect(page.getByTestId('myAds.noUser')).toBeVisible();
  await expect(page.getByTestId('myAds.error')).toHaveCount(0);
  await expect(snack(page, 'Необходимо войти в аккаунт')).toBeVisible();
  // The refused request went once more without the token, and nothing was deleted.
  const deletes = sent.filter((u) => u.pathname.endsWith('/del.ads'));
  expect(deletes.map((u) => u.searchParams.has('token_'))).toEqual([true, false]);
  expect((await standInState(request)).cars).toBe(68);

  await page.getByTestId('appBar.back').click();
  await expect(page.getByTestId('profile.noUser')).toBeVisible();
  // The stored session is gone: after a reload the app stays signed out and sends no token.
  sent.length = 0;
  await page.reload();
  await expect(page.getByTestId('profile.noUser')).toBeVisible();
  expect(sent.filter((u) => u.searchParams.has('token_'))).toEqual([]);
});

test('a revoked token found at start shows the signed-out profile', async ({ page, request }) => {
  await signIn(page);
  await revokeSessions(request);
  await page.reload();
  await expect(page.getByTestId('profile.noUser')).toBeVisible();
  await expect(page.getByTestId('profile.error')).toHaveCount(0);
});
