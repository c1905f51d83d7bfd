import type { APIRequestContext, Page } from '@playwright/test';

import { expect, tabs, test } from './fixtures';
import { chooseFiles, dragOnto, expectStage, openWizard, photoFile, SELLER_PHONE, shot } from './wizardSupport';

type Option = { KEY: string; NAME: string; ACTIVE: number };

async function api<T>(request: APIRequestContext, path: string): Promise<T> {
  return ((await (await request.get(`/api/${path}`)).json()) as { result: T }).result;
}

/** The reference entries the test walks: Kia Rio, its first generation, body and the last modification. */
async function rioReference(request: APIRequestContext) {
  const component = async <T>(path: string) => (await api<{ answer_component: T }>(request, path)).answer_component;
  const generation = (await component<{ id: string; name: string }[]>('get.pokolinie_from_model?model=RIO'))[0];
  const years = (await component<number[]>(`get.year_from_generation?generation=${generation.id}`)).map(String);
  const configuration = (
    await component<{ id: string; 'doors-count': string }[]>(`get.conf_pokolinie?pokolinie=${generation.id}`)
  )[0];
  const modifications = await component<{ id: string; name: string }[]>(
    `get.modification?configuration=${configuration.id}`,
  );
  const modification = modifications[modifications.length - 1];
  const options = await component<Record<string, Option[]>>(`get.options?complectation=${modification.id}`);
  return { generation, years, configuration, modification, options };
}

/** Paths the uploads returned, in the order they came back. */
function uploadedPaths(page: Page): string[] {
  const paths: string[] = [];
  page.on('response', async (response) => {
    if (!response.url().includes('/api/save.file')) return;
    const body = (await response.json().catch(() => null)) as { result?: { url?: string } } | null;
    if (body?.result?.url) paths.push(body.result.url);
  });
  return paths;
}

test('an ad placed by hand through every stage sends exactly what was chosen, in order', async ({ page, standIn }) => {
  test.setTimeout(120_000);
  const ref = await rioReference(page.request);
  const uploads = uploadedPaths(page);
  await openWizard(page);
  await expect(page.getByTestId('wizard.back')).toHaveCount(0);

  await page.getByTestId('stage.search.manual').click();
  await expectStage(page, 1);
  await shot(page, 'hand-01');
  await expect(page.getByTestId('wizard.back')).toBeVisible();
  // Masks: Cyrillic for the plate, Latin and digits for the VIN, both in upper case.
  const plate = page.getByTestId('stage.number.plate.input');
  await plate.pressSequentially('аq123вс77');
  await expect(plate).toHaveValue('А123ВС77');
  const vin = page.getByTestId('stage.number.vin.input');
  await vin.pressSequentially('xtagfk330ky12345');
  await expect(page.getByTestId('stage.number.next')).toBeDisabled();
  await vin.pressSequentially('6ж7');
  await expect(vin).toHaveValue('XTAGFK330KY123456');
  await page.getByTestId('stage.number.registered').click();
  await page.getByTestId('stage.number.next').click();

  await expectStage(page, 2);
  await shot(page, 'hand-02');
  await page.getByTestId('stage.mark.search.input').fill('ki');
  await expect(page.getByTestId('stage.mark.list').getByRole('radio')).toHaveText(['Киа']);
  await page.getByTestId('stage.mark.list.item.KIA').click();
  await expectStage(page, 3);
  await shot(page, 'hand-03');
  await page.getByTestId('stage.model.list.item.RIO').click();
  await expectStage(page, 4);
  await shot(page, 'hand-04');
  await page.getByTestId(`stage.generation.list.item.${ref.generation.id}`).click();
  await expectStage(page, 5);
  await shot(page, 'hand-05');

  // The browser's back button goes to the stage before, which shows the answer given there.
  await page.goBack();
  await expectStage(page, 4);
  await shot(page, 'hand-04');
  await expect(page.getByTestId('stage.generation.chosen')).toHaveText(`Выбрано ${ref.generation.name}`);
  await page.getByTestId('stage.generation.chosen').click();
  await expectStage(page, 5);
  await shot(page, 'hand-05');

  // Years: the middle of the list first; the arrow above turns to the year before it in the list.
  const middle = Math.floor(ref.years.length / 2);
  await expect(page.getByTestId('stage.year.next')).toHaveText(`Выбрать - ${ref.years[middle]} год`);
  await page.getByTestId('stage.year.picker.up').click();
  const year = ref.years[middle - 1];
  await expect(page.getByTestId('stage.year.next')).toHaveText(`Выбрать - ${year} год`);
  await page.getByTestId('stage.year.next').click();
  await expectStage(page, 6);
  await shot(page, 'hand-06');
  await page.getByTestId(`stage.body.list.item.${ref.configuration.id}`).click();
  await expectStage(page, 7);
  await shot(page, 'hand-07');
  await page.getByTestId(`stage.modification.list.item.${ref.modification.id}`).click();
  await expectStage(page, 8);
  await shot(page, 'hand-08');
  await page.getByTestId('stage.mileage.field.input').fill('45000');
  await page.getByTestId('stage.mileage.next').click();
  await expectStage(page, 9);
  await shot(page, 'hand-09');
  await expect(page.getByTestId('stage.color.next')).toHaveCount(0);
  await page.getByTestId('stage.color.list.item.2').click();
  await page.getByTestId('stage.color.next').click();
  await expectStage(page, 10);
  await shot(page, 'hand-10');
  await page.getByTestId('stage.pts.list.item.1251').click();
  await expectStage(page, 11);
  await shot(page, 'hand-11');
  await page.getByTestId('stage.owners.list.item.1238').click();
  await expectStage(page, 12);
  await shot(page, 'hand-12');

  // Photos: two real PNG files from the gallery, then the second dragged before the first.
  await expect(page.getByTestId('stage.photos.next')).toBeDisabled();
  await page.getByTestId('stage.photos.add').click();
  await chooseFiles(page, () => page.getByTestId('stage.photos.source.gallery').click(), [
    photoFile('red.png', 'C0392B'),
    photoFile('blue.png', '2E86C1', 1),
  ]);
  await expect(page.getByTestId('stage.photos.grid.photo')).toHaveCount(2);
  await expect.poll(() => uploads.length).toBe(2);
  await dragOnto(
    page,
    page.getByTestId('stage.photos.grid.photo').nth(1),
    page.getByTestId('stage.photos.grid.photo').nth(0),
  );
  const pictureOf = (i: number) => page.getByTestId(`stage.photos.grid.photo.${i}`).locator('img');
  await expect(pictureOf(0)).toHaveAttribute('src', new RegExp(`${uploads[1]}$`));
  await expect(pictureOf(1)).toHaveAttribute('src', new RegExp(`${uploads[0]}$`));
  await shot(page, 'hand-photos-reordered');
  await page.getByTestId('stage.photos.next').click();

  // Equipment: the server's ticks stand; one is taken off and one more put on.
  await expectStage(page, 13);
  await shot(page, 'hand-13');
  const groups = Object.entries(ref.options);
  const all = groups.flatMap(([, list]) => list);
  const untick = all.find((o) => o.ACTIVE === 1)!;
  const tick = all.find((o) => o.ACTIVE === 0)!;
  await page.getByTestId(`stage.equipment.option.${untick.KEY}`).click();
  await page.getByTestId(`stage.equipment.option.${tick.KEY}`).click();
  await page.getByTestId('stage.equipment.next').click();

  await expectStage(page, 14);
  await shot(page, 'hand-14');
  await page.getByTestId('stage.description.wheel.item.1').click();
  await page.getByTestId('stage.description.text.input').fill('Один владелец, обслуживание у дилера.');
  await page.getByTestId('stage.description.next').click();
  await expectStage(page, 15);
  await shot(page, 'hand-15');
  const price = page.getByTestId('stage.price.field.input');
  await price.fill('0');
  await expect(page.getByTestId('stage.price.next')).toBeDisabled();
  await price.fill('1250000');
  await page.getByTestId('stage.price.next').click();
  await expectStage(page, 16);
  await shot(page, 'hand-16');
  await page.getByTestId('stage.contacts.name.input').fill('Иван');
  await page.getByTestId('stage.contacts.email.input').fill('ivan@example.ru');
  await page.getByTestId('stage.contacts.next').click();
  await expectStage(page, 17);
  await shot(page, 'hand-17');
  await page.getByTestId('stage.place.city.input').fill('Каз');
  await expect(page.getByTestId('stage.place.next')).toBeDisabled();
  await page.getByTestId('stage.place.cities.item').filter({ hasText: 'Казань' }).click();
  await expect(page.getByTestId('stage.place.city.input')).toHaveValue('Казань');
  await page.getByTestId('stage.place.next').click();
  await expectStage(page, 18);
  await shot(page, 'hand-18');
  await expect(page.getByTestId('stage.complete.done')).toHaveText('Готово!');

  await page.getByTestId('stage.complete.publish').click();
  await expect(page.getByTestId('stage.complete.created.text')).toHaveText(
    'Ваше оъявление создано, и отправлено на модерацию, увидеть его можно в личном кабинете.',
  );
  await page.getByTestId('stage.complete.created.ok').click();
  await expect(page.getByTestId('addAds.screen')).toHaveCount(0);
  await expect(tabs.ad(page)).toBeVisible();

  // The seller finds the new ad under "Мои объявления", awaiting moderation.
  await page.getByTestId('profile.myAds').click();
  await expect(page.getByTestId('myAds.list')).toContainText('Kia Rio');
  await expect(page.getByTestId('myAds.list')).toContainText('На модерации');
  await shot(page, 'hand-my-ads');

  const ticked = all.filter((o) => (o.ACTIVE === 1 && o !== untick) || o === tick);
  const [sent] = await standIn.received('add.ads');
  expect(sent.fields).toEqual([
    ['COMPONENT_METHOD', 'Create'],
    ['vin', 'XTAGFK330KY123456'],
    ['GOS_NUBER', 'А123ВС77'],
    ['IS_REGISTERED', '1'],
    ['MARKA', 'KIA'],
    ['MODEL', 'RIO'],
    ['GENERATION', ref.generation.id],
    ['PROPERTY_YEAR', year],
    ['configuration', ref.configuration.id],
    ['modification', ref.modification.id],
    ['PROPERTY_MILEAGE', '45000'],
    ['PROPERTY_COLOR', '2'],
    ['PTS', '1251'],
    ['OWNER', '1238'],
    ['CUSTOMS_CLEARANCE', '0'],
    ['BROKEN', '0'],
    ['PROPERTY_STEERING_WHEEL', '473'],
    ['PROPERTY_DOORS_COUNT', ref.configuration['doors-count']],
    ['text', 'Один владелец, обслуживание у дилера.'],
    ['STARTSHOP_PRICE_1', '1250000'],
    ['NAME_SELLER', 'Иван'],
    ['EMAIL_SELLER', 'ivan@example.ru'],
    ['ADS_CITY', 'Казань'],
    ['LOCATION_AUTO_COORDINATES', 'Казань'],
    ['status', 'available'],
    ...ticked.map((o): [string, string] => [`options[${o.KEY}]`, o.KEY]),
    ['photo_from_service[0]', uploads[1]],
    ['photo_from_service[1]', uploads[0]],
    ['car_numberUser[0]', SELLER_PHONE],
  ]);
});
