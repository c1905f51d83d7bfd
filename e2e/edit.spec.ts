// Editing one of the demo seller's ads: the page, its sheets, the save and what the stand-in received.
import type { APIRequestContext, Page } from '@playwright/test';
import path from 'node:path';

import { expect, openApp, test } from './fixtures';
import { revokeSessions, signIn, snack } from './accountSupport';
import { chooseFiles, dragOnto, failNext, photoFile } from './wizardSupport';

/** A screenshot for looking at, not compared: into EDIT_SHOTS (a folder) when it is set. */
async function shot(page: Page, name: string): Promise<void> {
  const dir = process.env.EDIT_SHOTS;
  // Leaves before the pause, so without the folder the scenarios run at full speed and must not
  // count on this wait.
  if (!dir) return;
  // Sheets rise with an animation.
  await page.waitForTimeout(600);
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}

/**
 * A card is looked for in the segment of its ad's present status, so a test must choose the
 * segment first and choose again when a save changes the status.
 */
const segment = (page: Page, status: string) => page.getByTestId('myAds.segments').getByRole('tab', { name: status });

/**
 * Starts from a fresh sign-in and reaches the list by tapping, so a page must not be signed in
 * already when this is called.
 */
async function openMyAds(page: Page) {
  await signIn(page);
  await page.getByTestId('profile.myAds').click();
  await expect(page.getByTestId('myAds.list')).toBeVisible();
}

/**
 * The status names the segment in which the ad is listed now; with another one the edit button
 * would not be found. Returns only when the form is shown, so the caller can fill fields at once.
 */
async function openEdit(page: Page, id: string, status: string) {
  await openMyAds(page);
  await segment(page, status).click();
  await page.getByTestId(`myAds.card.${id}.edit`).click();
  await expect(page).toHaveURL(new RegExp(`/profile/edit/${id}$`));
  await expect(page.getByTestId('editAd.body')).toBeVisible();
}

/** The ad's photos as the stand-in holds them now. */
async function photosOf(request: APIRequestContext, id: string): Promise<string[]> {
  // Read through the API, not from the page, so the expected photos do not depend on what the form
  // shows.
  const response = await request.get(`/api/get.product?id=${id}`);
  return ((await response.json()) as { result: { PROPERTY: { PICTURES: string[] } } }).result.PROPERTY.PICTURES;
}

/** The fields of the last "edit.ads" request, as a map (the order is checked where it matters). */
async function lastEdit(standIn: { received: (a: string) => Promise<{ fields: [string, string][] | null }[]> }) {
  // No request, or one without fields, gives an empty list, so "get" then answers undefined. For a
  // repeated key "get" returns the first value; photos are therefore read from "fields".
  const fields = (await standIn.received('edit.ads')).at(-1)?.fields ?? [];
  return { fields, get: (key: string) => fields.find(([k]) => k === key)?.[1] };
}

/**
 * Returns right after "yes" is pressed, without waiting for an answer. The caller checks the
 * outcome: updated, refused, or a snack bar.
 */
async function confirmSave(page: Page) {
  await page.getByTestId('editAd.save').click();
  const confirm = page.getByTestId('editAd.confirm');
  await expect(confirm).toContainText('Вы действительно хотите сохранить изменения?');
  await page.getByTestId('editAd.confirm.yes').click();
}

// Follows an ad from the published segment through the form to the moderation segment, checking
// the form, the request and the list in turn.
test('edit an ad: price, mileage, description and photo order go out on a confirmed save', async ({
  page,
  request,
  standIn,
}) => {
  const before = await photosOf(request, '9001');
  // The reordering below swaps the first two photos, so there must be two.
  expect(before.length).toBeGreaterThanOrEqual(2);
  await openEdit(page, '9001', 'Опубликовано');
  await shot(page, 'edit-top');

  await page.getByTestId('editAd.price.input').fill('1350000');
  await page.getByTestId('editAd.mileage.input').fill('70500');
  await page.getByTestId('editAd.description.input').fill('Один владелец, свежее ТО.');

  const grid = page.getByTestId('editAd.photos.grid');
  await grid.scrollIntoViewIfNeeded();
  // All photos must be in the grid before the drag, or the second one might not be there to take.
  await expect(grid.getByTestId('editAd.photos.grid.photo')).toHaveCount(before.length);
  // Puts the second photo onto the first: a, b, c becomes b, a, c.
  await dragOnto(
    page,
    grid.getByTestId('editAd.photos.grid.photo').nth(1),
    grid.getByTestId('editAd.photos.grid.photo').nth(0),
  );
  const pictureOf = (i: number) => page.getByTestId(`editAd.photos.grid.photo.${i}`).locator('img');
  // Only the end of the image address is compared, as the page may put a host or folder before the
  // stored name.
  await expect(pictureOf(0)).toHaveAttribute('src', new RegExp(`${before[1]}$`));
  await expect(pictureOf(1)).toHaveAttribute('src', new RegExp(`${before[0]}$`));
  await shot(page, 'edit-photos-reordered');
  // The grid has its own save button, apart from the ad's. Pressing it sends no "edit.ads"
  // request, which the empty list further down confirms.
  await page.getByTestId('editAd.photos.save').click();
  await expect(snack(page, 'Новые изображения сохранены')).toBeVisible();

  // "Нет" sends nothing.
  await page.getByTestId('editAd.save').click();
  await shot(page, 'edit-confirm');
  await page.getByTestId('editAd.confirm.no').click();
  await expect(page.getByTestId('editAd.confirm')).toBeHidden();
  // Checked before the confirmed save, so the request examined later can only come from that save.
  expect(await standIn.received('edit.ads')).toEqual([]);

  await confirmSave(page);
  const done = page.getByTestId('editAd.updated');
  await expect(done).toContainText('Ваше оъявление успешно обновлено.');
  await shot(page, 'edit-updated');
  const { fields, get } = await lastEdit(standIn);
  // These two pairs must come first and in this order, hence the slice and not a lookup by key.
  expect(fields.slice(0, 2)).toEqual([
    ['COMPONENT_METHOD', 'Update'],
    ['ADS_ID', '9001'],
  ]);
  // Collects whichever of these keys were sent; the empty result shows that the edit leaves them
  // out altogether, not that they go out blank.
  expect(
    fields.map(([k]) => k).filter((k) => ['vin', 'GOS_NUBER', 'MARKA', 'MODEL', 'GENERATION'].includes(k)),
  ).toEqual([]);
  // The values are compared as text: the price goes out as plain digits, although the list later
  // shows it with spaces.
  expect([get('STARTSHOP_PRICE_1'), get('PROPERTY_MILEAGE'), get('text')]).toEqual([
    '1350000',
    '70500',
    'Один владелец, свежее ТО.',
  ]);
  // The position in the request carries the photo order. For a, b, c at the start the request must
  // hold b, a, c, with everything after the first two unchanged.
  expect(fields.filter(([k]) => k.startsWith('photo_from_service[')).map(([, v]) => v)).toEqual([
    before[1],
    before[0],
    ...before.slice(2),
  ]);
  // The number goes out as digits with the leading 7, the form in which the demo phone is kept,
  // not as it is typed or displayed.
  expect(get('car_numberUser[0]')).toBe('79991234567');

  // The page stays until "Ясно"; then "Мои объявления" shows the ad again, back in moderation.
  await expect(page).toHaveURL(/\/profile\/edit\/9001$/);
  await page.getByTestId('editAd.updated.ok').click();
  await expect(page).toHaveURL(/\/profile\/myAdds$/);
  // The ad was opened from the published segment, so finding it here shows that the save changed
  // its status.
  await segment(page, 'На модерации').click();
  const card = page.getByTestId('myAds.card.9001');
  await expect(card).toBeVisible();
  await expect(card.getByTestId('myAds.card.9001.price')).toContainText('1 350 000');
  await shot(page, 'edit-back-in-my-ads');
});

/** A choice of a picker's list other than the one now chosen. */
const otherThan = (list: ReturnType<Page['getByTestId']>, current: string) =>
  list.getByRole('radio').filter({ hasNotText: current }).first();

// Goes through the pickers one after another and then checks in the request what was chosen. The
// order matters: the body decides whether a modification is kept, and the equipment needs a
// modification.
test('edit an ad: the pickers write into the form; another body clears the modification', async ({ page, standIn }) => {
  await openEdit(page, '9002', 'На модерации');
  // The ad has no phone list: the user's own number is offered, unticked.
  const ownPhone = page.getByTestId('editAd.phone.0');
  await expect(ownPhone).toHaveText('+7 (999) 123-45-67');
  await expect(ownPhone).toHaveAttribute('aria-checked', 'false');
  const year = page.getByTestId('editAd.year.value');
  // The starting values are read from the page, not written into the test; later checks need only
  // that they changed.
  const initialYear = await year.textContent();

  await page.getByTestId('editAd.year').click();
  await expect(page.getByTestId('editAd.year.picker')).toBeVisible();
  await shot(page, 'sheet-year');
  await page.getByTestId('editAd.year.picker.up').click();
  await page.getByTestId('editAd.year.picker.select').click();
  await expect(page.getByTestId('editAd.year.sheet')).toBeHidden();
  await expect(year).not.toHaveText(initialYear ?? '');
  // Kept for the end, where the year sent must equal the year shown.
  const chosenYear = await year.textContent();

  // The same body again keeps the modification.
  const modification = page.getByTestId('editAd.modification.value');
  const initialModification = (await modification.textContent()) ?? '';
  // Without a modification at the start, the check that the same body keeps it would pass on an
  // empty field.
  expect(initialModification).not.toBe('');
  await page.getByTestId('editAd.configuration').click();
  const bodies = page.getByTestId('editAd.configuration.picker.list');
  await expect(bodies.getByRole('radio').first()).toBeVisible();
  await shot(page, 'sheet-configuration');
  const body = (await page.getByTestId('editAd.configuration.value').textContent()) ?? '';
  // An exact name is needed, as one body's name may be part of another's.
  await bodies.getByRole('radio', { name: body, exact: true }).click();
  await expect(modification).toHaveText(initialModification);

  // Another body clears it, and the equipment cannot be chosen until a modification is.
  await page.getByTestId('editAd.configuration').click();
  await otherThan(bodies, body).click();
  await expect(page.getByTestId('editAd.configuration.value')).not.toHaveText(body);
  await expect(modification).toHaveText('');
  // The button must be disabled now; further down it is clicked once a modification has been
  // chosen.
  await expect(page.getByTestId('editAd.equipment.edit')).toBeDisabled();

  await page.getByTestId('editAd.modification').click();
  const mods = page.getByTestId('editAd.modification.picker.list');
  await expect(mods.getByRole('radio').first()).toBeVisible();
  await shot(page, 'sheet-modification');
  await mods.getByRole('radio').first().click();
  await expect(modification).not.toHaveText('');

  await page.getByTestId('editAd.equipment.edit').click();
  const equipment = page.getByTestId('editAd.equipment.picker');
  await expect(equipment.getByRole('checkbox').first()).toBeVisible();
  await shot(page, 'sheet-equipment');
  const first = equipment.getByRole('checkbox').first();
  const firstName = (await first.getAttribute('aria-label')) ?? '';
  // The first item may be ticked or not, so its state is read before the click. The click reverses
  // it, and the chips must then lack the name if it was ticked or contain it if it was not.
  const wasTicked = (await first.getAttribute('aria-checked')) === 'true';
  await first.click();
  await page.getByTestId('editAd.equipment.picker.choose').click();
  await expect(equipment).toBeHidden();
  const chips = page.getByTestId('editAd.equipment.chips');
  if (wasTicked) await expect(chips).not.toContainText(firstName);
  else await expect(chips).toContainText(firstName);

  await page.getByTestId('editAd.pts').click();
  await expect(page.getByTestId('editAd.pts.picker.list').getByRole('radio').first()).toBeVisible();
  await shot(page, 'sheet-pts');
  const pts = page.getByTestId('editAd.pts.value');
  const ptsBefore = (await pts.textContent()) ?? '';
  // The present value is read first, so that the choice is sure to be a different one and the
  // change can be seen.
  await otherThan(page.getByTestId('editAd.pts.picker.list'), ptsBefore).click();
  await expect(pts).not.toHaveText(ptsBefore);
  await page.getByTestId('editAd.owners').click();
  await expect(page.getByTestId('editAd.owners.picker.list').getByRole('radio').first()).toBeVisible();
  await shot(page, 'sheet-owners');
  const owners = page.getByTestId('editAd.owners.value');
  const ownersBefore = (await owners.textContent()) ?? '';
  await otherThan(page.getByTestId('editAd.owners.picker.list'), ownersBefore).click();
  await expect(owners).not.toHaveText(ownersBefore);

  await page.getByTestId('editAd.color.list').getByRole('radio', { name: 'Красный' }).click();
  // Three letters are enough to bring up suggestions. The city is then taken by tapping one, and
  // the field must show the full name in place of what was typed.
  await page.getByTestId('editAd.city.input').fill('Каз');
  await expect(page.getByTestId('editAd.cities.item').first()).toBeVisible();
  await page.getByTestId('editAd.cities').scrollIntoViewIfNeeded();
  await shot(page, 'edit-cities');
  await page.getByTestId('editAd.cities.item').filter({ hasText: 'Казань' }).click();
  await expect(page.getByTestId('editAd.city.input')).toHaveValue('Казань');
  await shot(page, 'edit-after-choices');

  await confirmSave(page);
  await expect(page.getByTestId('editAd.updated')).toBeVisible();
  const { get } = await lastEdit(standIn);
  expect(get('PROPERTY_YEAR')).toBe(chosenYear);
  expect(get('ADS_CITY')).toBe('Казань');
  // One chosen city fills two fields of the request.
  expect(get('LOCATION_AUTO_COORDINATES')).toBe('Казань');
  expect(get('modification')).not.toBe('');
  // The offered number was left unticked, so no phone may be sent.
  expect(get('car_numberUser[0]')).toBeUndefined();
  await page.getByTestId('editAd.updated.ok').click();
  await expect(page).toHaveURL(/\/profile\/myAdds$/);
});

// Makes four saves in a row on one open form: refused with status 200, failed with 500, refused
// with 409, and accepted. After each of the first three the price must still be 745000, which is
// what allows the last one to succeed without typing again.
test('edit an ad: a refused or failed save keeps the edits and can be tried again', async ({
  page,
  request,
  standIn,
}) => {
  await openEdit(page, '9004', 'Отклонено');
  await expect(page.getByTestId('editAd.rejected')).toContainText('Ваше объявление отклонено по причине:');
  await page.getByTestId('editAd.price.input').fill('745000');

  // Status 200 with this body is a refusal inside a successful answer, so the page has to read the
  // body and not just the status. The failNext used here takes an object with a status and an
  // optional body, unlike the one in accountSupport, which takes a bare status.
  await failNext(request, 'edit.ads', { status: 200, body: { result: { errors: [] }, data: [] } });
  await confirmSave(page);
  const refused = page.getByTestId('editAd.refused');
  await expect(refused).toContainText(
    'При обновлении данных что-то пошло не так, можете проверить поля или попробовать позже.',
  );
  await shot(page, 'edit-refused');
  await page.getByTestId('editAd.refused.ok').click();
  // The notice must be gone before the form is used again.
  await expect(refused).toBeHidden();
  await expect(page.getByTestId('editAd.price.input')).toHaveValue('745000');

  // A server error may come after the change was stored: the user is not told it was not saved.
  await failNext(request, 'edit.ads', { status: 500 });
  await confirmSave(page);
  // The wording differs from the refusal above because the outcome is unknown to the browser here.
  await expect(snack(page, 'Ответ сервера не дошёл: изменения могли сохраниться')).toBeVisible();
  await shot(page, 'edit-failed');
  await expect(page.getByTestId('editAd.price.input')).toHaveValue('745000');
  // A refusal with a 4xx status tells the server's reason.
  await failNext(request, 'edit.ads', { status: 409 });
  await confirmSave(page);
  await expect(snack(page, 'Ошибка, заданная тестом')).toBeVisible();
  await expect(page.getByTestId('editAd.price.input')).toHaveValue('745000');

  await confirmSave(page);
  await expect(page.getByTestId('editAd.updated')).toBeVisible();
  // Answers made up by the stand-in's faults are not listed; the one that reached it is.
  expect((await standIn.received('edit.ads')).length).toBe(1);
  expect((await lastEdit(standIn)).get('STARTSHOP_PRICE_1')).toBe('745000');
});

// Covers the grid from one photo up to two and down to none, where its save button must refuse.
test('edit an ad: a failed upload says so and the others go on; the grid is kept only with a photo', async ({
  page,
  request,
}) => {
  await openEdit(page, '9004', 'Отклонено');
  const add = page.getByTestId('editAd.photos.add');
  await add.scrollIntoViewIfNeeded();
  const photos = page.getByTestId('editAd.photos.grid.photo');
  // The counts below build on this one photo.
  await expect(photos).toHaveCount(1);

  // Meant for one of the two uploads that follow; the other must still go through.
  await failNext(request, 'save.file', { status: 500 });
  await add.click();
  await shot(page, 'sheet-photo-source');
  // The tap is handed over as a function, so chooseFiles decides when it happens and can be ready
  // for the file dialog it opens.
  await chooseFiles(page, () => page.getByTestId('editAd.photos.source.gallery').click(), [
    photoFile('a.png', 'C0392B'),
    photoFile('b.png', '2E86C1', 1),
  ]);
  await expect(snack(page, 'Не удалось загрузить фотографию')).toBeVisible();
  // One photo was there, two were chosen and one upload failed: 1 + 2 - 1 = 2.
  await expect(photos).toHaveCount(2);
  await shot(page, 'edit-photo-uploaded');

  // An empty grid is not taken into the form.
  await page.getByTestId('editAd.photos.grid.remove').first().click();
  // The remaining photo moves to the first place after a removal, so the same locator removes
  // both.
  await page.getByTestId('editAd.photos.grid.remove').first().click();
  await expect(photos).toHaveCount(0);
  await page.getByTestId('editAd.photos.save').click();
  await expect(snack(page, 'Должна быть хотя-бы одна фотография')).toBeVisible();
});

// Each row gives the words for the title, the request to spoil, the answer to give and the view
// expected. A new row needs a view whose retry button is named after it, with ".view.retry" at the
// end.
for (const [what, action, body, view] of [
  ['a failed car load', 'get.product', undefined, 'editAd.error'],
  ['a car answer of the wrong shape', 'get.product', { result: 'не машина' }, 'editAd.unreadable'],
  // A failed "get.ads" is answered from the cache (the profile loaded it); a wrong shape is not.
  ['a list of own ads of the wrong shape', 'get.ads', { result: [] }, 'editAd.adsError'],
] as const) {
  test(`edit an ad: ${what} shows the error view, and "Повторить" loads the page`, async ({
    page,
    request,
    standIn,
  }) => {
    await signIn(page);
    // The profile asks for the ads after signing in; the fault is for the edit page's own request.
    await expect.poll(async () => (await standIn.received('get.ads')).length).toBeGreaterThan(0);
    // An undefined body stands for a plain server error with 500; any other body is sent with 200,
    // so the request succeeds and only its shape is wrong.
    await failNext(request, action, body === undefined ? { status: 500 } : { status: 200, body });
    await openApp(page, '/profile/edit/9001');
    await expect(page.getByTestId(view)).toBeVisible();
    await shot(page, `edit-fault-${view}`);
    await page.getByTestId(`${view}.view.retry`).click();
    // The retry gets a real answer, as the fault was used up by the first load.
    await expect(page.getByTestId('editAd.body')).toBeVisible();
  });
}

test("edit an ad: an id that is not one of the user's ads shows that there is no such car", async ({
  page,
  standIn,
}) => {
  await signIn(page);
  const [foreign] = await standIn.carIds(1);
  for (const id of ['999999', foreign, 'abc']) {
    await openApp(page, `/profile/edit/${id}`);
    await expect(page.getByTestId('editAd.notFound')).toHaveText('Запрашиваемая машина не найдена.');
  }
  await shot(page, 'edit-not-found');
  await page.getByTestId('editAd.close').click();
  // Opened by its address: closing shows the user's ads, not the profile root with the id left over.
  await expect(page).toHaveURL(/\/profile\/myAdds$/);
  await expect(page.getByTestId('myAds.list')).toBeVisible();
});

// The form is opened and changed while the session is valid, so the save is the request that finds
// out it has ended.
test('edit an ad: a session that ends meanwhile signs out once and leaves the page', async ({
  page,
  request,
  standIn,
}) => {
  await openEdit(page, '9002', 'На модерации');
  await page.getByTestId('editAd.price.input').fill('880000');
  // Without a phone this ends all sessions, the seller's included.
  await revokeSessions(request);
  await confirmSave(page);
  await expect(snack(page, 'Сеанс завершён')).toBeVisible();
  await expect(page).not.toHaveURL(/\/profile\/edit\//);
  await expect(page.getByTestId('myAds.noUser')).toBeVisible();
  await shot(page, 'edit-session-ended');
  // Counted only after the page has been left, so a second notice from another refused request
  // would be seen as well.
  await expect(snack(page, 'Сеанс завершён')).toHaveCount(1);
  await expect(snack(page, 'Не удалось сохранить')).toHaveCount(0);
  // The refused save is not in the list, so the edit has not reached the ad and lives only in the
  // app.
  expect(await standIn.received('edit.ads')).toEqual([]);

  // The same seller signs in again (in the app, no reload): the edit is there to be saved.
  await page.getByTestId('appBar.back').click();
  await page.getByTestId('profile.noUser.signIn').click();
  // The sign-in steps are repeated here because signIn opens the page by its address, which would
  // load the app anew and lose what it holds in memory.
  await page.getByTestId('auth.phone.input').fill('9991234567');
  await page.getByTestId('auth.submit').click();
  await page.getByTestId('auth.code.input').fill('1234');
  await page.getByTestId('profile.myAds').click();
  await segment(page, 'На модерации').click();
  await page.getByTestId('myAds.card.9002.edit').click();
  await expect(page.getByTestId('editAd.price.input')).toHaveValue('880000');
});

test('edit an ad: leaving with unsaved changes asks first; "Нет" stays, "Да" leaves and drops them', async ({
  page,
}) => {
  await openEdit(page, '9002', 'На модерации');
  // The price as the form shows it before any change, to be compared after the page is left and
  // opened again.
  const price = await page.getByTestId('editAd.price.input').inputValue();
  await page.getByTestId('editAd.price.input').fill('770000');
  await page.getByTestId('editAd.close').click();
  await expect(page.getByTestId('editAd.leave')).toContainText('Выйти без сохранения?');
  await page.getByTestId('editAd.leave.no').click();
  // Staying must leave the typed value alone, not merely close the question.
  await expect(page.getByTestId('editAd.price.input')).toHaveValue('770000');

  await page.getByTestId('editAd.close').click();
  await page.getByTestId('editAd.leave.yes').click();
  await expect(page).not.toHaveURL(/\/profile\/edit\//);
  // Leaving leads back to the list, where the ad's card is at hand without choosing the segment
  // again.
  await page.getByTestId('myAds.card.9002.edit').click();
  // The stored price is back. This is the opposite of an ended session, where the unsaved price is
  // kept: here the user has agreed to drop it.
  await expect(page.getByTestId('editAd.price.input')).toHaveValue(price);
});
