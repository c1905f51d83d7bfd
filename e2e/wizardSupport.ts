// Helpers of the wizard's browser tests: the wizard opened by a signed-in seller, the stand-in's
// faults with answers of the test's choice, and pictures made by the stand-in's own encoder.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import path from 'node:path';

import { carPicture, certificatePicture } from '../server/images/pictures';
import { signIn, SMS_CODE } from './accountSupport';
import { expect, tabs } from './fixtures';

export const SELLER_PHONE = '79995550101';

/** Opens the wizard from the bottom bar's "Объявление". */
export async function openWizard(page: Page): Promise<void> {
  await signIn(page, SELLER_PHONE.slice(1));
  await tabs.ad(page).click();
  await expect(page.getByTestId('wizard.progress')).toHaveText('Заполнено 0/18');
}

/** Signs in again on the profile tab's sign-in page, without reloading the app. */
export async function signInAgain(page: Page): Promise<void> {
  await tabs.profile(page).click();
  await page.getByTestId('auth.phone.input').fill(SELLER_PHONE.slice(1));
  await page.getByTestId('auth.submit').click();
  await page.getByTestId('auth.code.input').fill(SMS_CODE);
  await expect(page.getByTestId('profile.card')).toBeVisible();
}

export async function failNext(
  request: APIRequestContext,
  action: string,
  options: { status?: number; body?: unknown; times?: number; mode?: 'cut' | 'garble' | 'late'; delayMs?: number } = {},
): Promise<void> {
  const response = await request.post('/__standin/fail', { data: { action, ...options } });
  expect(response.ok(), `the stand-in fails ${action}`).toBe(true);
}

/** A photo for the file chooser: a real PNG from the stand-in's encoder. */
export function photoFile(name: string, color: string, variant = 0) {
  return {
    name,
    mimeType: 'image/png',
    buffer: carPicture({ color, label: name.replace(/\W/g, '').toUpperCase(), shape: 'sedan', variant }, 360, 225),
  };
}

export function certificateFile(vin: string, plate: string | null = null) {
  return { name: 'sts.png', mimeType: 'image/png', buffer: certificatePicture(vin, plate) };
}

/** Answers the next file chooser the page opens with these files. */
export async function chooseFiles(
  page: Page,
  open: () => Promise<void>,
  files: { name: string; mimeType: string; buffer: Buffer }[],
): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(files);
}

export const stageTitle = (page: Page) => page.locator('[data-testid$=".title"]:visible').first();

/** A screenshot for looking at, not compared: into WIZARD_SHOTS (a folder) when it is set. */
export async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.WIZARD_SHOTS;
  if (dir) await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/** The stage on screen, as the header counts it. */
export async function expectStage(page: Page, stage: number): Promise<void> {
  await expect(page.getByTestId('wizard.progress')).toHaveText(`Заполнено ${stage}/18`);
}

type Box = { x: number; y: number; width: number; height: number };
const centre = (r: Box) => ({ x: r.x + r.width / 2, y: r.y + r.height / 2 });

/** The element's box once it has come to rest (the grid animates tiles into their places). */
async function restingBox(locator: Locator): Promise<Box> {
  let last = await locator.boundingBox();
  await expect
    .poll(
      async () => {
        const now = await locator.boundingBox();
        const same = now !== null && JSON.stringify(now) === JSON.stringify(last);
        last = now;
        return same;
      },
      { intervals: [100] },
    )
    .toBe(true);
  return last!;
}

/**
 * Drags the element by a held press onto the target, going by what the grid shows rather than by
 * fixed waits: the pointer moves once the held tile is lifted (scaled up), and lets go once the
 * target has made room. A press that the page only reads after a long task can be dropped by the
 * grid's gesture library (its tap gives up before the hold timer runs); like a person, the helper
 * then lets go and presses again.
 */
export async function dragOnto(page: Page, from: Locator, to: Locator): Promise<void> {
  const held = await restingBox(from);
  const start = centre(held);
  const end = centre(await restingBox(to));
  for (let press = 1; ; press++) {
    await page.mouse.move(start.x, start.y);
    await page.mouse.down();
    const lifted = await expect
      .poll(async () => (await from.boundingBox())?.width ?? 0, { timeout: 3_000 })
      .toBeGreaterThan(held.width * 1.02)
      .then(
        () => true,
        (error: unknown) => {
          if (press === 3) throw error;
          return false;
        },
      );
    if (lifted) break;
    // Held far longer than a tap may last, so letting go opens nothing.
    await page.mouse.up();
  }
  await page.mouse.move(end.x, end.y, { steps: 25 });
  await expect
    .poll(async () => {
      const now = await to.boundingBox();
      return now ? Math.hypot(centre(now).x - start.x, centre(now).y - start.y) : Infinity;
    })
    .toBeLessThan(4);
  await page.mouse.up();
}

/** Looks the Vesta up by its plate and takes the car; the wizard lands on the body stage. */
export async function takeVesta(page: Page): Promise<void> {
  await page.getByTestId('stage.search.field.input').fill('А123ВС777');
  await page.getByTestId('stage.search.next').click();
  await expect(page.getByTestId('stage.search.next')).toHaveText('Это мой автомобиль');
  await page.getByTestId('stage.search.next').click();
  await expectStage(page, 6);
}

/** From the body stage to the photos with the first choice everywhere. */
export async function fromBodyToPhotos(page: Page): Promise<void> {
  await page.getByTestId('stage.body.list').getByRole('radio').first().click();
  await expectStage(page, 7);
  await page.getByTestId('stage.modification.list').getByRole('radio').first().click();
  await expectStage(page, 8);
  await fromMileageToPhotos(page);
}

/** From the mileage stage to the photos with the first choice everywhere. */
export async function fromMileageToPhotos(page: Page): Promise<void> {
  await page.getByTestId('stage.mileage.field.input').fill('12000');
  await page.getByTestId('stage.mileage.next').click();
  await page.getByTestId('stage.color.list.item.1').click();
  await page.getByTestId('stage.color.next').click();
  await page.getByTestId('stage.pts.list').getByRole('radio').first().click();
  await page.getByTestId('stage.owners.list').getByRole('radio').first().click();
  await expectStage(page, 12);
}

/** From the photos (one is uploaded) to the place of inspection. */
export async function fromPhotosToPlace(page: Page): Promise<void> {
  await page.getByTestId('stage.photos.add').click();
  await chooseFiles(page, () => page.getByTestId('stage.photos.source.gallery').click(), [
    photoFile('car.png', '7F8C8D'),
  ]);
  await expect(page.getByTestId('stage.photos.grid.photo')).toHaveCount(1);
  await page.getByTestId('stage.photos.next').click();
  await page.getByTestId('stage.equipment.next').click();
  await page.getByTestId('stage.description.next').click();
  await page.getByTestId('stage.price.field.input').fill('990000');
  await page.getByTestId('stage.price.next').click();
  await page.getByTestId('stage.contacts.next').click();
  await expectStage(page, 17);
}

/** From the body stage to the completion stage. */
export async function fillTheRest(page: Page): Promise<void> {
  await fromBodyToPhotos(page);
  await fromPhotosToPlace(page);
  await choosePlace(page);
}

/** Chooses Moscow on the place stage; the wizard lands on the completion stage. */
export async function choosePlace(page: Page): Promise<void> {
  await page.getByTestId('stage.place.city.input').fill('Москва');
  await page.getByTestId('stage.place.cities.item').filter({ hasText: 'Москва' }).first().click();
  await page.getByTestId('stage.place.next').click();
  await expectStage(page, 18);
}
