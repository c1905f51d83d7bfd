/*
 * Saves drafts of the ad form through `AdDraftStorage` into a storage held in memory and checks
 * what comes back. Round trips compare whole forms with `sameForm`, order included, and show that
 * users do not see each other's drafts. The later tests reach into the storage entries themselves,
 * to plant damaged texts and to look at the key that was written.
 */
import { CarOption } from '@/models/product/CarOption';
import { PropModel } from '@/models/product/PropModel';
import { AdForm } from '@/models/forms/AdForm';
import { CarModel } from '@/models/vehicle/CarModel';
import { ColorModel } from '@/models/vehicle/ColorModel';
import { Configuration } from '@/models/vehicle/Configuration';
import { Generation } from '@/models/vehicle/Generation';
import { Mark } from '@/models/vehicle/Mark';
import { Modification } from '@/models/vehicle/Modification';

import { AdDraftStorage } from './AdDraftStorage';
import { MemoryStorage } from './testing/MemoryStorage';

const option = (key: string, active: number) => new CarOption({ key, name: `Опция ${key}`, active });

/**
 * Builds a new form on each call, so a test can compare a loaded draft with a second, untouched
 * copy instead of the object it saved.
 */
function filledForm(): AdForm {
  return new AdForm({
    vin: 'Z94C251BBKR123456',
    gosNumber: 'А123ВС116',
    isRegistered: '1',
    mark: new Mark({ id: '3', key: 'KIA', name: 'Киа', nameEn: 'Kia' }),
    model: new CarModel({ id: '3110', name: 'Rio' }),
    generation: new Generation({ id: '20508', name: 'IV' }),
    year: '2019',
    configuration: new Configuration({ id: '20508126', doorsCount: '4', name: 'Седан', generationId: '20508' }),
    modification: new Modification({ id: '21045783', name: '1.6 AT' }),
    // Group names and keys that plain objects would reorder.
    options: new Map([
      ['10', [option('12', 1), option('3', 0)]],
      ['2', [option('1', 1)]],
    ]),
    mileage: '64000',
    color: new ColorModel({ id: '7', name: 'Белый' }),
    pts: new PropModel({ key: 'orig', name: 'Оригинал', active: 0 }),
    owners: new PropModel({ key: '2', name: 'Два', active: 0 }),
    broken: 'Нет',
    description: 'Один владелец 🚗',
    price: '1250000',
    nameSeller: 'Иван',
    emailSeller: 'ivan@example.ru',
    steeringWheel: 'Левый руль',
    city: 'Казань',
    photos: ['/upload/tmp/b.jpg', '/upload/tmp/a.jpg'],
    phones: ['79001234567'],
  });
}

/**
 * Maps are spread into arrays of pairs because `toEqual` ignores the order of map entries but not
 * of array items. The groups "10" and "2" would otherwise pass even if they were swapped.
 */
const sameForm = (a: AdForm, b: AdForm) => {
  expect([...b.toMapCreate()]).toEqual([...a.toMapCreate()]);
  expect([...b.options].map(([g, list]) => [g, list.map((o) => o.toJson())])).toEqual(
    [...a.options].map(([g, list]) => [g, list.map((o) => o.toJson())]),
  );
  // Optional chaining lets the same check serve an empty form, where both sides give undefined.
  expect([b.mark?.toJson(), b.pts?.toJson(), b.color?.toJson()]).toEqual([
    a.mark?.toJson(),
    a.pts?.toJson(),
    a.color?.toJson(),
  ]);
};

describe('AdDraftStorage', () => {
  it('gives back the form and stage it kept, in order, for that user only', async () => {
    const drafts = new AdDraftStorage(new MemoryStorage());
    await drafts.save('7', { form: filledForm(), stage: 8 });
    // A second user's draft with another stage would overwrite the first if entries were not kept
    // per user.
    await drafts.save('8', { form: new AdForm({ city: 'Омск' }), stage: 17 });

    const mine = await drafts.load('7');
    expect(mine?.stage).toBe(8);
    sameForm(filledForm(), mine!.form);
    expect((await drafts.load('8'))?.form.city).toBe('Омск');
    // A user who saved nothing gets null, not an empty form.
    expect(await drafts.load('9')).toBeNull();
  });

  it('an empty form comes back empty', async () => {
    const drafts = new AdDraftStorage(new MemoryStorage());
    await drafts.save('7', { form: new AdForm(), stage: 0 });
    sameForm(new AdForm(), (await drafts.load('7'))!.form);
  });

  it('drops a user’s draft and keeps the others', async () => {
    const drafts = new AdDraftStorage(new MemoryStorage());
    await drafts.save('7', { form: filledForm(), stage: 3 });
    await drafts.save('8', { form: filledForm(), stage: 4 });
    await drafts.drop('7');
    // The second draft must survive the drop, hence its stage 4 beside the null.
    expect([await drafts.load('7'), (await drafts.load('8'))?.stage]).toEqual([null, 4]);
  });

  // Each row damages one thing: the JSON is cut short, the version is 2, the make's ID is a
  // number, the stage is the text "8", or a photo is the number 1.
  it.each([
    ['not JSON', '{"version":1,'],
    ['another version', '{"version":2,"stage":1,"form":{}}'],
    ['a broken record', '{"version":1,"stage":1,"form":{"mark":{"ID":3},"options":[],"photos":[],"phones":[]}}'],
    ['a stage that is not a number', '{"version":1,"stage":"8","form":{"options":[],"photos":[],"phones":[]}}'],
    ['photos that are not texts', '{"version":1,"stage":1,"form":{"options":[],"photos":[1],"phones":[]}}'],
  ])('forgets a stored draft that is %s', async (_, text) => {
    const storage = new MemoryStorage();
    const drafts = new AdDraftStorage(storage);
    // A real save comes first so that the storage holds the entry under its true key; the text is
    // then swapped under that key without spelling it out here.
    await drafts.save('7', { form: new AdForm(), stage: 0 });
    const [key] = [...storage.entries.keys()];
    storage.entries.set(key, text);
    expect(await drafts.load('7')).toBeNull();
    // Loading also removes the unreadable entry, so it is not met again on the next load.
    expect(storage.entries.size).toBe(0);
  });

  it('keys entries with the characters a secure store accepts', async () => {
    const storage = new MemoryStorage();
    await new AdDraftStorage(storage).save('a/b 7', { form: new AdForm(), stage: 0 });
    // Characters outside the accepted set become an underscore and their hexadecimal code: "/"
    // gives _2f and the space _20, so "a/b 7" ends up as "a_2fb_207".
    expect([...storage.entries.keys()]).toEqual(['ad_draft.a_2fb_207']);
  });
});
