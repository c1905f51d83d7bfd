// Sheets in the browser: a tap on the dimmed page, Escape and the browser's back close the sheet (and
// only the sheet); the sheet is a named dialog that takes the focus and hands it back to its opener.
import type { Page } from '@playwright/test';

import { expect, openApp, test } from './fixtures';
import { snack } from './accountSupport';
import { chooseFiles, expectStage, openWizard, photoFile } from './wizardSupport';

const whenOpened = [
  // The libraries are fetched by the first sheet.
  { when: 'at once', settle: async () => {} },
  // The page has been idle: the libraries were fetched and evaluated ahead of the first sheet.
  {
    when: 'once the page has been idle',
    settle: async (page: Page) => {
      await page.waitForResponse(/\/richEntry-[0-9a-f]+\.js$/, { timeout: 30_000 });
    },
  },
];

for (const { when, settle } of whenOpened) {
  test(`the sort sheet opened ${when} closes on a tap outside, on Escape and on back, and gives the focus back`, async ({
    page,
  }) => {
    const arrived = settle(page);
    await openApp(page, '/catalogue');
    await arrived;
    const opener = page.getByTestId('catalogue.sort.button');
    const sheet = page.getByTestId('catalogue.sortSheet');
    const open = async () => {
      await opener.focus();
      await page.keyboard.press('Enter');
      await expect(sheet).toBeVisible();
      const dialog = page.getByRole('dialog', { name: 'Сортировка' });
      await expect(dialog).toBeVisible();
      // Focus lands inside the dialog once it has opened.
      await expect.poll(() => dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true);
    };

    await open();
    await expect(page.getByRole('slider')).toHaveCount(0);
    await page.getByTestId('sheet.backdrop').click({ position: { x: 20, y: 20 } });
    await expect(sheet).toHaveCount(0);
    await expect(opener).toBeFocused();

    await open();
    await page.keyboard.press('Escape');
    await expect(sheet).toHaveCount(0);
    await expect(opener).toBeFocused();

    await open();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page).toHaveURL(/\/catalogue$/);
    await expect(page.getByTestId('productCard.0')).toBeVisible();
  });
}

test('back with a sheet open in the wizard closes the sheet, keeps the stage, and the next pick still counts', async ({
  page,
}) => {
  await openWizard(page);
  await page.getByTestId('stage.search.mode').click();
  await page.getByTestId('stage.search.upload').click();
  await expect(page.getByTestId('stage.search.source.gallery')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('stage.search.source.gallery')).toHaveCount(0);
  await expectStage(page, 0);
  await expect(page.getByTestId('stage.search.upload')).toBeVisible();

  // Chosen from a sheet opened again, the picture is read.
  await page.getByTestId('stage.search.upload').click();
  await chooseFiles(page, () => page.getByTestId('stage.search.source.gallery').click(), [photoFile('a.png', 'red')]);
  await expect(page.getByTestId('stage.search.scan')).toBeVisible();
});

test('a first sheet whose libraries cannot be fetched says so and closes, and the next tap opens it', async ({
  page,
}) => {
  let refuse = true;
  await page.route(/\/richEntry-[0-9a-f]+\.js$/, (route) =>
    refuse ? route.abort('internetdisconnected') : route.fallback(),
  );
  await openApp(page, '/catalogue');
  const opener = page.getByTestId('catalogue.sort.button');
  const sheet = page.getByTestId('catalogue.sortSheet');
  await opener.click();
  await expect(snack(page, 'Нет соединения с интернетом. Попробуйте ещё раз')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  // Nothing of the sheet is left over the page.
  await expect(page.getByTestId('sheet.backdrop')).toHaveCount(0);

  refuse = false;
  await opener.click();
  await expect(sheet).toBeVisible();
  await page.getByTestId('catalogue.sortSheet.priceUp').click();
  await expect(sheet).toHaveCount(0);
  await expect(opener).toHaveText(/По возрастанию цены/);
});
