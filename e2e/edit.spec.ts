import type { Page } from '@playwright/test';
import path from 'node:path';

import { expect, test } from './fixtures';
import { signIn } from './accountSupport';

/** A screenshot for looking at, not compared: into EDIT_SHOTS (a folder) when it is set. */
async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.EDIT_SHOTS;
  if (dir) await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

const segment = (page: Page, status: string) => page.getByTestId('myAds.segments').getByRole('tab', { name: status });

async function openEdit(page: Page, id: string, status: string) {
  await signIn(page);
  await page.getByTestId('profile.myAds').click();
  await expect(page.getByTestId('myAds.list')).toBeVisible();
  await segment(page, status).click();
  await page.getByTestId(`myAds.card.${id}.edit`).click();
  await expect(page).toHaveURL(new RegExp(`/profile/edit/${id}$`));
  await expect(page.getByTestId('editAd.body')).toBeVisible();
}

test('draft: look at the page', async ({ page }) => {
  await openEdit(page, '9004', 'Отклонено');
  await shot(page, 'top');
  for (const id of ['number', 'stats', 'equipment', 'mileageSection', 'color', 'ptsSection', 'photos', 'descriptionSection', 'priceSection', 'contacts', 'place', 'save']) {
    await page.getByTestId(`editAd.${id}`).scrollIntoViewIfNeeded();
    await shot(page, `section-${id}`);
  }
});
