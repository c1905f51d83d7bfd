// Helpers of the wizard's browser tests: a signed-in session put into the page's storage, the
// stand-in's faults, and pictures made by the stand-in's own encoder.
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import path from 'node:path';

import { carPicture, certificatePicture } from '../server/images/pictures';
import { expect, openApp, tabs } from './fixtures';

export const SELLER_PHONE = '79995550101';

/** Signs `phone` in at the stand-in and returns the token and the user record the app keeps. */
async function session(request: APIRequestContext, phone: string): Promise<{ token: string; user: unknown }> {
  expect((await request.get(`/api/send.user.sms?phone=${phone}`)).ok()).toBe(true);
  const check = (await (await request.get(`/api/check.user.sms?phone=${phone}&code=1234`)).json()) as {
    result: { id: string; token: string };
  };
  const { id, token } = check.result;
  const user = ((await (await request.get(`/api/get.user?id=${id}&token_=${token}`)).json()) as { result: unknown })
    .result;
  return { token, user };
}

/**
 * Opens the app signed in as `phone`: the token and the user are sealed into the page's secure
 * storage the way the app seals them (AES-GCM under a key kept in IndexedDB), before it starts.
 */
export async function openSignedIn(page: Page, phone = SELLER_PHONE, path = '/'): Promise<void> {
  const { token, user } = await session(page.request, phone);
  await page.goto('/__standin/health');
  await page.evaluate(
    async ({ entries }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open('secure-store');
        open.onupgradeneeded = () => open.result.createObjectStore('entries');
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
      const put = (name: string, value: unknown) =>
        new Promise<void>((resolve, reject) => {
          const tx = db.transaction('entries', 'readwrite');
          tx.objectStore('entries').put(value, name);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
      await put('key', key);
      for (const [name, value] of entries) {
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const aad = new TextEncoder().encode(`item:${name}`);
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: aad },
          key,
          new TextEncoder().encode(value),
        );
        await put(`item:${name}`, { iv, data });
      }
      db.close();
    },
    {
      entries: [
        ['token', token],
        ['user', JSON.stringify(user)],
      ] as [string, string][],
    },
  );
  await openApp(page, path);
}

/** Opens the wizard from the bottom bar's "Объявление". */
export async function openWizard(page: Page): Promise<void> {
  // Not on the home tab: its photos keep the stand-in busy drawing them.
  await openSignedIn(page, SELLER_PHONE, '/favorite');
  await expect(tabs.ad(page)).toBeVisible();
  // The session is read from storage at start; the bar opens the wizard once it is there.
  await expect
    .poll(async () => {
      await tabs.ad(page).click();
      return page.getByTestId('wizard.progress').isVisible();
    })
    .toBe(true);
  await expect(page.getByTestId('wizard.progress')).toHaveText('Заполнено 0/18');
}

export async function failNext(
  request: APIRequestContext,
  action: string,
  options: { status?: number; body?: unknown; times?: number } = {},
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

/** Drags the element by a held press (the grid lifts a tile after a short hold) onto the target. */
export async function dragOnto(page: Page, from: Locator, to: Locator): Promise<void> {
  const a = (await from.boundingBox())!;
  const b = (await to.boundingBox())!;
  await page.mouse.move(a.x + a.width / 2, a.y + a.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(500);
  await page.mouse.move(a.x + a.width / 2 + 4, a.y + a.height / 2 + 4, { steps: 4 });
  await page.mouse.move(b.x + b.width / 2, b.y + b.height / 2, { steps: 25 });
  await page.waitForTimeout(300);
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
  await page.getByTestId('stage.body.list').getByRole('button').first().click();
  await expectStage(page, 7);
  await page.getByTestId('stage.modification.list').getByRole('button').first().click();
  await expectStage(page, 8);
  await page.getByTestId('stage.mileage.field.input').fill('12000');
  await page.getByTestId('stage.mileage.next').click();
  await page.getByTestId('stage.color.list.item.1').click();
  await page.getByTestId('stage.color.next').click();
  await page.getByTestId('stage.pts.list').getByRole('button').first().click();
  await page.getByTestId('stage.owners.list').getByRole('button').first().click();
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
  await page.getByTestId('stage.place.city.input').fill('Москва');
  await page.getByTestId('stage.place.cities.item').filter({ hasText: 'Москва' }).first().click();
  await page.getByTestId('stage.place.next').click();
  await expectStage(page, 18);
}
