import { expect, test } from './fixtures';
import { certificateFile, chooseFiles, expectStage, openWizard, shot, takeVesta } from './wizardSupport';

test.describe('a car found by its plate or VIN', () => {
  for (const { search, name, stage, title } of [
    { search: 'А123ВС777', name: 'LADA Vesta, 2019', stage: 6, title: 'Кузов' },
    { search: 'М777ММ77', name: 'Toyota, 2020', stage: 3, title: 'Модель' },
    { search: 'WBA3A5C50CF256789', name: 'Автомобиль WBA3A5C50CF256789', stage: 2, title: 'Марка' },
  ]) {
    test(`${search}: the wizard goes to the first stage the lookup left empty, "${title}"`, async ({ page }) => {
      await openWizard(page);
      await page.getByTestId('stage.search.field.input').fill(search);
      await expect(page.getByTestId('stage.search.next')).toHaveText('Далее');
      await page.getByTestId('stage.search.next').click();
      await expect(page.getByTestId('stage.search.found')).toContainText(name);
      await shot(page, `lookup-found-${stage}`);
      await page.getByTestId('stage.search.next').click();
      await expectStage(page, stage);
      await expect(page.locator('[data-testid$=".title"]:visible')).toHaveText(title);
    });
  }

  test('the stages before the jump hold the answers of the lookup', async ({ page }) => {
    await openWizard(page);
    await takeVesta(page);
    await page.getByTestId('wizard.back').click();
    await expectStage(page, 5);
    await expect(page.getByTestId('stage.year.next')).toHaveText('Выбрать - 2019 год');
    for (const stage of [4, 3, 2]) {
      await page.getByTestId('wizard.back').click();
      await expectStage(page, stage);
    }
    await expect(page.getByTestId('stage.mark.chosen')).toHaveText('Выбрано Лада');
    // The chosen make comes first in the list.
    await expect(page.getByTestId('stage.mark.list').getByRole('radio').first()).toHaveText('Лада');
    // The header moves on when the stage has slid into place; a tap while it slides is not taken.
    await page.getByTestId('wizard.back').click();
    await expectStage(page, 1);
    await expect(page.getByTestId('stage.number.plate.input')).toHaveValue('А123ВС777');
    await expect(page.getByTestId('stage.number.vin.input')).toHaveValue('XTAGFK330KY123456');
    await expect(page.getByTestId('stage.number.registered')).toHaveAttribute('aria-checked', 'true');
    // Stage 0 shows the plate the lookup found again.
    await page.getByTestId('wizard.back').click();
    await expectStage(page, 0);
    await expect(page.getByTestId('stage.search.field.input')).toHaveValue('А123ВС777');
  });

  test('typing after a result takes the result away and offers "Далее" again', async ({ page }) => {
    await openWizard(page);
    const field = page.getByTestId('stage.search.field.input');
    await field.fill('А123ВС777');
    await page.getByTestId('stage.search.next').click();
    await expect(page.getByTestId('stage.search.next')).toHaveText('Это мой автомобиль');
    await field.press('End');
    await field.press('Backspace');
    await expect(page.getByTestId('stage.search.found')).toHaveCount(0);
    await expect(page.getByTestId('stage.search.next')).toHaveText('Далее');
  });

  for (const { search, message, hint } of [
    { search: 'В555ОР750', message: 'Не смогли найти ваш автомобиль', hint: true },
    { search: '12345', message: 'Это не похоже на VIN или Госномер', hint: false },
    {
      search: 'О000ОО00',
      message: 'Сервис поиска по госномеру и VIN сейчас недоступен. Попробуйте позже или заполните объявление вручную',
      hint: false,
    },
  ]) {
    test(`"${search}" says "${message}" and offers only filling in by hand`, async ({ page }) => {
      await openWizard(page);
      await page.getByTestId('stage.search.field.input').fill(search);
      await page.getByTestId('stage.search.next').click();
      await expect(page.getByTestId('stage.search.outcome')).toHaveText(message);
      await expect(page.getByText('Заполните вручную или проверьте введенный вами номер')).toHaveCount(hint ? 1 : 0);
      await expect(page.getByTestId('stage.search.next')).toHaveCount(0);
      await shot(page, `lookup-${search}`);
      await page.getByTestId('stage.search.manual').click();
      await expectStage(page, 1);
    });
  }
});

test.describe('a photo of the registration certificate', () => {
  test('is read, shown for checking, and its VIN looked up', async ({ page }) => {
    await openWizard(page);
    await page.getByTestId('stage.search.mode').click();
    await expect(page.getByTestId('stage.search.mode')).toHaveText('Найти по Госномеру или VIN');
    await page.getByTestId('stage.search.upload').click();
    await shot(page, 'certificate-source');
    await chooseFiles(page, () => page.getByTestId('stage.search.source.gallery').click(), [
      certificateFile('Z94K241CBJR045678', 'К456МН199'),
    ]);
    await expect(page.getByTestId('stage.search.scan')).toContainText('Проверьте данные:\nVIN - Z94K241CBJR045678');
    await expect(page.getByTestId('stage.search.scan')).toContainText('Название - Hyundai Solaris');
    await shot(page, 'certificate-read');
    await page.getByTestId('stage.search.next').click();
    await expect(page.getByTestId('stage.search.next')).toHaveText('Это мой автомобиль');
    await page.getByTestId('stage.search.next').click();
    await expectStage(page, 6);
  });

  test('too poor to read says so and offers no lookup', async ({ page }) => {
    await openWizard(page);
    await page.getByTestId('stage.search.mode').click();
    await page.getByTestId('stage.search.upload').click();
    const poor = await page.request.get('/__standin/certificate?vin=XTAGFK330KY123456&quality=poor');
    await chooseFiles(page, () => page.getByTestId('stage.search.source.gallery').click(), [
      { name: 'sts.png', mimeType: 'image/png', buffer: await poor.body() },
    ]);
    await expect(page.getByTestId('stage.search.scan')).toHaveText(
      'На этом изображении нету или плохо видно Госномер или VIN',
    );
    await expect(page.getByTestId('stage.search.next')).toHaveCount(0);
    await shot(page, 'certificate-poor');
  });
});
