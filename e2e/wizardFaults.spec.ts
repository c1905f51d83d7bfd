import { expect, openApp, tabs, test } from './fixtures';
import {
  certificateFile,
  chooseFiles,
  choosePlace,
  expectStage,
  failNext,
  fillTheRest,
  fromBodyToPhotos,
  fromMileageToPhotos,
  fromPhotosToPlace,
  openWizard,
  photoFile,
  SELLER_PHONE,
  shot,
  signInAgain,
  takeVesta,
} from './wizardSupport';
import { revokeSessions } from './accountSupport';

test('a failed lookup leaves the loading rows and says so; the next try finds the car', async ({ page }) => {
  await openWizard(page);
  await failNext(page.request, 'get.vinorgosfull', { status: 500 });
  await page.getByTestId('stage.search.field.input').fill('А123ВС777');
  await page.getByTestId('stage.search.next').click();
  await expect(page.getByTestId('stage.search.failure')).toHaveText(
    'Не удалось выполнить поиск. Проверьте соединение и попробуйте ещё раз',
  );
  await expect(page.getByTestId('stage.search.manual')).toBeVisible();
  await shot(page, 'fault-lookup');
  await page.getByTestId('stage.search.next').click();
  await expect(page.getByTestId('stage.search.found')).toContainText('LADA Vesta');
  await expect(page.getByTestId('stage.search.failure')).toHaveCount(0);
});

test('a failed certificate upload says so and the photo can be sent again', async ({ page }) => {
  await openWizard(page);
  await failNext(page.request, 'registration.certificate', { status: 502 });
  await page.getByTestId('stage.search.mode').click();
  const send = async () => {
    await page.getByTestId('stage.search.upload').click();
    await chooseFiles(page, () => page.getByTestId('stage.search.source.gallery').click(), [
      certificateFile('XTAGFK330KY123456'),
    ]);
  };
  await send();
  await expect(page.getByTestId('stage.search.failure')).toHaveText(
    'Не удалось отправить фотографию. Проверьте соединение и попробуйте ещё раз',
  );
  await expect(page.getByTestId('stage.search.upload')).toBeEnabled();
  await shot(page, 'fault-scan');
  await send();
  await expect(page.getByTestId('stage.search.scan')).toContainText('VIN - XTAGFK330KY123456');
});

test.describe('a list that cannot be loaded', () => {
  for (const { what, fault } of [
    { what: 'a server error', fault: { status: 500 } },
    { what: 'an answer of the wrong shape', fault: { status: 200, body: { result: { ITEMS: { LADA: 'Лада' } } } } },
  ]) {
    test(`(${what}) shows an error line, keeps the back arrow, and loads on "Повторить"`, async ({ page }) => {
      await openWizard(page);
      await failNext(page.request, 'get.all_mark', fault);
      await page.getByTestId('stage.search.manual').click();
      await page.getByTestId('stage.number.vin.input').fill('XTAGFK330KY123456');
      await page.getByTestId('stage.number.next').click();
      await expectStage(page, 2);
      await expect(page.getByTestId('stage.mark.error')).toContainText('Не удалось загрузить список');
      await expect(page.getByTestId('wizard.back')).toBeVisible();
      await shot(page, `fault-list-${fault.status}`);
      await page.getByTestId('stage.mark.error.retry').click();
      await expect(page.getByTestId('stage.mark.list.item.KIA')).toBeVisible();
    });
  }

  test('the city search says so in place of its list, and searches again on "Повторить"', async ({ page }) => {
    test.setTimeout(60_000);
    await openWizard(page);
    await takeVesta(page);
    await fromBodyToPhotos(page);
    await fromPhotosToPlace(page);
    await failNext(page.request, 'search.city', { status: 500 });
    await page.getByTestId('stage.place.city.input').fill('Каз');
    await expect(page.getByTestId('stage.place.cities.error')).toContainText('Не удалось найти города');
    await shot(page, 'fault-cities');
    await page.getByTestId('stage.place.cities.error.retry').click();
    await expect(page.getByTestId('stage.place.cities.item').filter({ hasText: 'Казань' })).toBeVisible();
  });
});

test.describe('photos', () => {
  test('a failed and a refused upload are reported, the rest of the batch goes on', async ({ page, standIn }) => {
    await openWizard(page);
    await takeVesta(page);
    await fromBodyToPhotos(page);

    await failNext(page.request, 'save.file', { status: 500 });
    await page.getByTestId('stage.photos.add').click();
    await chooseFiles(page, () => page.getByTestId('stage.photos.source.gallery').click(), [
      photoFile('lost.png', 'C0392B'),
      photoFile('kept.png', '2E86C1'),
    ]);
    await expect(page.getByTestId('snack')).toContainText('Не удалось загрузить фотографию');
    await expect(page.getByTestId('stage.photos.grid.photo')).toHaveCount(1);
    await expect(page.getByTestId('stage.photos.grid.pending')).toHaveCount(0);
    await shot(page, 'fault-upload');

    await failNext(page.request, 'save.file', { status: 200, body: { result: { oversize: true, max_size: 5 } } });
    await page.getByTestId('stage.photos.add').click();
    await chooseFiles(page, () => page.getByTestId('stage.photos.source.gallery').click(), [
      photoFile('big.png', '27AE60'),
    ]);
    await expect(page.getByTestId('snack').filter({ hasText: 'Максимальный размер изображения 5мб' })).toBeVisible();
    await expect(page.getByTestId('stage.photos.grid.photo')).toHaveCount(1);

    // A file that is not a picture is refused before any request.
    const sent = (await standIn.received('save.file')).length;
    await page.getByTestId('stage.photos.add').click();
    await chooseFiles(page, () => page.getByTestId('stage.photos.source.gallery').click(), [
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a photo') },
    ]);
    await expect(page.getByTestId('snack').filter({ hasText: 'Можно загрузить только фотографии' })).toBeVisible();
    await shot(page, 'fault-not-a-picture');
    expect((await standIn.received('save.file')).length).toBe(sent);
    await expect(page.getByTestId('stage.photos.grid.photo')).toHaveCount(1);

    // "Сброс" empties the grid and "Далее" is disabled again.
    await page.getByTestId('stage.photos.reset').click();
    await expect(page.getByTestId('stage.photos.grid.photo')).toHaveCount(0);
    await expect(page.getByTestId('stage.photos.next')).toBeDisabled();
  });
});

test.describe('publishing', () => {
  test('a rejected ad shows the failure message and keeps the wizard; publishing again works', async ({
    page,
    standIn,
  }) => {
    test.setTimeout(90_000);
    await openWizard(page);
    await takeVesta(page);
    await fillTheRest(page);
    let sends = 0;
    page.on('request', (r) => {
      if (r.url().includes('/api/add.ads')) sends++;
    });
    // The server's refusal: the form's fields in "errors" and nothing under "data".
    const refusal = { result: { errors: [{ field: 'PROPERTY_MILEAGE', message: 'Укажите пробег' }] }, data: [] };
    await failNext(page.request, 'add.ads', { status: 200, body: refusal });
    await page.getByTestId('stage.complete.publish').click();
    // The general failure, then what the server refused.
    await expect(page.getByTestId('stage.complete.failed.text')).toHaveText(
      'При создании объявления что-то пошло не так, можете проверить поля или попробовать позже. Укажите пробег',
    );
    await shot(page, 'fault-publish');
    await page.getByTestId('stage.complete.failed.ok').click();
    await expect(page.getByTestId('stage.complete.failed.text')).toHaveCount(0);
    await expectStage(page, 18);
    // Ten quick taps while the answer is on its way send one request.
    await page.route('**/api/add.ads**', async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1000));
      await route.fallback();
    });
    for (let i = 0; i < 10; i++) await page.getByTestId('stage.complete.publish').click({ force: true });
    await expect(page.getByTestId('stage.complete.created.text')).toBeVisible();
    expect(sends).toBe(2);
    expect(await standIn.received('add.ads')).toHaveLength(1);
    await page.getByTestId('stage.complete.created.ok').click();
    await expect(page.getByTestId('addAds.screen')).toHaveCount(0);
  });
});

test.describe('publishing whose answer breaks', () => {
  for (const mode of ['cut', 'garble'] as const) {
    test(`an ad stored but answered with a ${mode === 'cut' ? 'cut connection' : 'broken body'} is found, not placed twice`, async ({
      page,
      standIn,
    }) => {
      test.setTimeout(90_000);
      await openWizard(page);
      await takeVesta(page);
      await fillTheRest(page);
      await failNext(page.request, 'add.ads', { mode });
      await page.getByTestId('stage.complete.publish').click();
      await expect(page.getByTestId('stage.complete.created.text')).toHaveText(
        'Ответ сервера не дошёл, но объявление создано и отправлено на модерацию, увидеть его можно в личном кабинете.',
      );
      await page.getByTestId('stage.complete.created.ok').click();
      await expect(page.getByTestId('addAds.screen')).toHaveCount(0);
      expect(await standIn.received('add.ads')).toHaveLength(1);
      // Nothing is offered back: the ad is placed.
      await tabs.ad(page).click();
      await expectStage(page, 0);
      await expect(page.getByTestId('wizard.draft')).toHaveCount(0);
    });
  }

  test('a send refused after it broke is said to be not placed, and publishing again places one', async ({
    page,
    standIn,
  }) => {
    test.setTimeout(90_000);
    await openWizard(page);
    await takeVesta(page);
    await fillTheRest(page);
    await failNext(page.request, 'add.ads', { status: 502, body: '<html>Bad gateway</html>' });
    await page.getByTestId('stage.complete.publish').click();
    await expect(page.getByTestId('stage.complete.failed.text')).toHaveText(
      'Ответ сервера не дошёл, и объявление не создано. Можно опубликовать его ещё раз.',
    );
    await page.getByTestId('stage.complete.failed.ok').click();
    await page.getByTestId('stage.complete.publish').click();
    await expect(page.getByTestId('stage.complete.created.text')).toBeVisible();
    expect(await standIn.received('add.ads')).toHaveLength(1);
  });
});

test.describe('leaving the wizard', () => {
  test('the browser back goes stage by stage and closes the wizard on stage 0', async ({ page }) => {
    await openWizard(page);
    await page.getByTestId('stage.search.manual').click();
    await page.getByTestId('stage.number.vin.input').fill('XTAGFK330KY123456');
    await page.getByTestId('stage.number.next').click();
    await expectStage(page, 2);
    await page.goBack();
    await expectStage(page, 1);
    await expect(page.getByTestId('stage.number.vin.input')).toHaveValue('XTAGFK330KY123456');
    await page.goBack();
    await expectStage(page, 0);
    await page.goBack();
    await expect(page.getByTestId('addAds.screen')).toHaveCount(0);
    await expect(tabs.ad(page)).toBeVisible();
  });

  test('the close button closes at once; opening again offers the draft, and "Нет" starts empty on stage 0', async ({
    page,
  }) => {
    await openWizard(page);
    await takeVesta(page);
    await page.getByTestId('wizard.close').click();
    await expect(page.getByTestId('addAds.screen')).toHaveCount(0);
    await tabs.ad(page).click();
    await expect(page.getByTestId('wizard.draft')).toContainText('Вы заполнили 6 из 18 этапов');
    await page.getByTestId('wizard.draft.no').click();
    await expect(page.getByTestId('wizard.draft')).toHaveCount(0);
    await expectStage(page, 0);
    await expect(page.getByTestId('stage.search.field.input')).toHaveValue('');
    // The browser's back from the wizard opened again still leaves it (no stale guard entry).
    await page.goBack();
    await expect(page.getByTestId('addAds.screen')).toHaveCount(0);
  });

  test('a reload on stage 8 offers the draft back with every choice; after publishing nothing is offered', async ({
    page,
  }) => {
    test.setTimeout(120_000);
    await openWizard(page);
    await takeVesta(page);
    await page.getByTestId('stage.body.list').getByRole('radio').first().click();
    await page.getByTestId('stage.modification.list').getByRole('radio').first().click();
    await expectStage(page, 8);

    await page.reload();
    await expect(page.getByTestId('wizard.draft')).toContainText('Вы заполнили 8 из 18 этапов');
    await page.getByTestId('wizard.draft.yes').click();
    await expectStage(page, 8);
    await page.getByTestId('wizard.back').click();
    await expectStage(page, 7);
    await expect(page.getByTestId('stage.modification.chosen')).toBeVisible();
    await page.getByTestId('stage.modification.chosen').click();
    await expectStage(page, 8);
    await fromMileageToPhotos(page);
    await fromPhotosToPlace(page);
    await choosePlace(page);
    await page.getByTestId('stage.complete.publish').click();
    await page.getByTestId('stage.complete.created.ok').click();
    await expect(page.getByTestId('addAds.screen')).toHaveCount(0);

    await tabs.ad(page).click();
    await expectStage(page, 0);
    await page.reload();
    await expectStage(page, 0);
    await expect(page.getByTestId('wizard.draft')).toHaveCount(0);
  });

  test('a session that ends under the wizard signs out and closes it; the same seller carries on after signing in again', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await openWizard(page);
    await takeVesta(page);
    await fromBodyToPhotos(page);
    await revokeSessions(page.request, SELLER_PHONE);
    await page.getByTestId('stage.photos.add').click();
    await chooseFiles(page, () => page.getByTestId('stage.photos.source.gallery').click(), [
      photoFile('a.png', '7F8C8D'),
    ]);
    await expect(page.getByTestId('snack').filter({ hasText: 'Сеанс завершён' })).toBeVisible();
    await expect(page.getByTestId('addAds.screen')).toHaveCount(0);
    // Signed out: the bar's "Объявление" shows the profile tab instead of the wizard.
    await tabs.ad(page).click();
    await expect(page).toHaveURL(/\/profile/);

    await signInAgain(page);
    await tabs.ad(page).click();
    await expectStage(page, 12);
    for (const stage of [11, 10, 9, 8]) {
      await page.getByTestId('wizard.back').click();
      await expectStage(page, stage);
    }
    await expect(page.getByTestId('stage.mileage.field.input')).toHaveValue('12000');
  });
});

test('a found car whose answer cannot fill the form says so and starts the stage over', async ({ page }) => {
  await openWizard(page);
  await failNext(page.request, 'get.vinorgosfull', {
    status: 200,
    body: { result: { answer_component: { error_code: 0, NAME: 'Автомобиль', vin: 17 } } },
  });
  await page.getByTestId('stage.search.field.input').fill('А123ВС777');
  await page.getByTestId('stage.search.next').click();
  await page.getByTestId('stage.search.next').click();
  await expect(page.getByTestId('stage.search.formFailed.text')).toHaveText(
    'При заполнении объявления произошла ошибка, попробуйте ввести данные заного',
  );
  await page.waitForTimeout(400);
  await shot(page, 'fault-form');
  await page.getByTestId('stage.search.formFailed.ok').click();
  await expect(page.getByTestId('stage.search.field.input')).toHaveValue('');
  await expect(page.getByTestId('stage.search.found')).toHaveCount(0);
  await expectStage(page, 0);
});

test('the wizard opened by its address while signed out asks to sign in', async ({ page }) => {
  await openApp(page, '/add_ads');
  await expect(page.getByTestId('wizard.signedOut')).toContainText('войдите в профиль');
  await shot(page, 'signed-out');
  await page.getByTestId('wizard.signIn').click();
  await expect(page).toHaveURL(/\/profile\/auth$/);
});
