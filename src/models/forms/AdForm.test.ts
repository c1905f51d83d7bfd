/*
 * Tests AdForm from both ends: how a form flattens into the ordered request maps, and how a form
 * is built from a lookup answer or a product record. The first two suites build forms by hand and
 * check keys, fallback values and order of toMapCreate and toMapEdit. The other two start from
 * JSON fixtures, which helpers parse anew on each call, so a case can spoil its own copy without
 * affecting the next. Several cases run the whole path from raw record to edit map, so a change in
 * reading or in writing shows up here.
 */
import * as fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { parseOrderedJson } from '@/core/orderedJson';
import { CarOption } from '@/models/product/CarOption';
import { Product } from '@/models/product/Product';
import { PropModel } from '@/models/product/PropModel';
import { ColorModel } from '@/models/vehicle/ColorModel';
import { CarModel } from '@/models/vehicle/CarModel';
import { Configuration } from '@/models/vehicle/Configuration';
import { Generation } from '@/models/vehicle/Generation';
import { Mark } from '@/models/vehicle/Mark';
import { Modification } from '@/models/vehicle/Modification';

import { AdForm } from './AdForm';

const productText = readFileSync(join(__dirname, '../product/__fixtures__/product.json'), 'utf8');
/**
 * Kept as text rather than as a parsed object, because the cases below edit the parsed answer in
 * place and each needs an untouched one.
 */
const lookupText = readFileSync(join(__dirname, '__fixtures__/lookup.json'), 'utf8');
/**
 * The value of active decides whether an option is sent: toMapCreate and toMapEdit write an option
 * when active is exactly 1.
 */
const option = (key: string, active: number) => new CarOption({ key, name: key.toUpperCase(), active });
/**
 * A Map yields its keys in insertion order, so comparing this result with a list checks the order
 * of the entries as well as their presence.
 */
const keysStartingWith = (map: Map<string, unknown>, prefix: string) =>
  [...map.keys()].filter((k) => k.startsWith(prefix));

/** A form with every field set, as the wizard leaves it before publishing. */
function filledForm(): AdForm {
  // One option is active and one is not, so a request built from this form must hold a single
  // options entry, options[climate].
  return new AdForm({
    adsId: '1042',
    vin: 'Z94C251BBKR123456',
    gosNumber: 'А123ВС116',
    isRegistered: 'Да',
    mark: new Mark({ id: '3', key: 'KIA', name: 'Киа', nameEn: 'Kia' }),
    model: new CarModel({ id: '3110', name: 'Rio' }),
    generation: new Generation({ id: '20508', name: 'IV' }),
    year: '2019',
    configuration: new Configuration({ id: '20508126', doorsCount: '4', name: 'Седан', generationId: '20508' }),
    modification: new Modification({ id: '21045783', name: '1.6 AT' }),
    options: new Map([['Комфорт', [option('climate', 1), option('heated-seats', 0)]]]),
    mileage: '64000',
    color: new ColorModel({ id: '7', name: 'Белый' }),
    pts: new PropModel({ key: 'orig', name: 'Оригинал', active: 1 }),
    owners: new PropModel({ key: '2', name: 'Два', active: 1 }),
    customsClearance: 'Да',
    broken: 'Нет',
    description: 'Один владелец',
    price: '1250000',
    nameSeller: 'Иван',
    emailSeller: 'ivan@example.ru',
    steeringWheel: 'Левый руль',
    city: 'Казань',
    photos: ['/upload/tmp/a.jpg'],
    phones: ['79001234567'],
  });
}

describe('AdForm.toMapCreate', () => {
  it('gives a fresh form the defaults and no list entries', () => {
    const map = new AdForm().toMapCreate();
    // Turning the map into an object drops the order, so this checks keys and values alone. The
    // fallbacks differ by field: an absent make, model, generation, configuration, modification or
    // color becomes an empty string, while absent PTS, owner and door count stay null. The three
    // yes/no fields become '0'. Empty options, photos and phones add no key.
    expect(Object.fromEntries(map)).toEqual({
      vin: null,
      GOS_NUBER: null,
      IS_REGISTERED: '0',
      MARKA: '',
      MODEL: '',
      GENERATION: '',
      PROPERTY_YEAR: null,
      configuration: '',
      modification: '',
      PROPERTY_MILEAGE: null,
      PROPERTY_COLOR: '',
      PTS: null,
      OWNER: null,
      CUSTOMS_CLEARANCE: '0',
      BROKEN: '0',
      PROPERTY_STEERING_WHEEL: '473',
      PROPERTY_DOORS_COUNT: null,
      text: null,
      STARTSHOP_PRICE_1: null,
      NAME_SELLER: null,
      EMAIL_SELLER: null,
      ADS_CITY: null,
      LOCATION_AUTO_COORDINATES: null,
      status: 'available',
    });
  });

  it('puts every entry in the server order, keys before ids as the server wants them', () => {
    // Comparing a list of pairs makes order part of the check. toMapCreate writes the car identity
    // first, then _putCommon appends the shared fields, the options, the photos and the phones.
    // Some values come from elsewhere than their key suggests: the door count is read from the
    // configuration, and the city is sent under two keys.
    expect([...filledForm().toMapCreate()]).toEqual([
      ['vin', 'Z94C251BBKR123456'],
      ['GOS_NUBER', 'А123ВС116'],
      ['IS_REGISTERED', '1'],
      ['MARKA', 'KIA'],
      ['MODEL', '3110'],
      ['GENERATION', '20508'],
      ['PROPERTY_YEAR', '2019'],
      ['configuration', '20508126'],
      ['modification', '21045783'],
      ['PROPERTY_MILEAGE', '64000'],
      ['PROPERTY_COLOR', '7'],
      ['PTS', 'orig'],
      ['OWNER', '2'],
      ['CUSTOMS_CLEARANCE', '1'],
      ['BROKEN', '0'],
      ['PROPERTY_STEERING_WHEEL', '472'],
      ['PROPERTY_DOORS_COUNT', '4'],
      ['text', 'Один владелец'],
      ['STARTSHOP_PRICE_1', '1250000'],
      ['NAME_SELLER', 'Иван'],
      ['EMAIL_SELLER', 'ivan@example.ru'],
      ['ADS_CITY', 'Казань'],
      ['LOCATION_AUTO_COORDINATES', 'Казань'],
      ['status', 'available'],
      ['options[climate]', 'climate'],
      ['photo_from_service[0]', '/upload/tmp/a.jpg'],
      ['car_numberUser[0]', '79001234567'],
    ]);
  });

  // The match is exact: 'Да', '1' and the number 1 give '1', and everything else gives '0'.
  // Lower-case 'да' therefore counts as no, just like null.
  it.each([
    ['Да', '1'],
    ['1', '1'],
    [1, '1'],
    ['Нет', '0'],
    ['0', '0'],
    ['да', '0'],
    [null, '0'],
  ])('encodes yes/no %p as %p', (value, expected) => {
    // The cast lets the number 1 and null through the declared field type, since the encoder takes
    // an unknown value and handles both.
    const form = new AdForm({
      isRegistered: value as string,
      customsClearance: value as string,
      broken: value as string,
    });
    const map = form.toMapCreate();
    expect([map.get('IS_REGISTERED'), map.get('CUSTOMS_CLEARANCE'), map.get('BROKEN')]).toEqual([
      expected,
      expected,
      expected,
    ]);
  });

  // Only the exact left-wheel text gives '472'. Whatever else the field holds, null included,
  // falls to '473', so an unanswered question is sent as right-hand drive.
  it.each([
    ['Левый руль', '472'],
    ['Правый руль', '473'],
    [null, '473'],
  ])('encodes the steering wheel %p as %p', (steeringWheel, expected) => {
    expect(new AdForm({ steeringWheel }).toMapCreate().get('PROPERTY_STEERING_WHEEL')).toBe(expected);
  });

  it('numbers photos and phones from 0 in display order', () => {
    // The photos are deliberately out of alphabetical order: 'c' must get index 0 and 'a' index 1,
    // which would fail if the list were sorted on the way.
    const form = new AdForm({ photos: ['c', 'a', 'b'], phones: ['79001', '79002'] });
    const map = form.toMapCreate();
    expect(keysStartingWith(map, 'photo_from_service[').map((k) => [k, map.get(k)])).toEqual([
      ['photo_from_service[0]', 'c'],
      ['photo_from_service[1]', 'a'],
      ['photo_from_service[2]', 'b'],
    ]);
    expect(keysStartingWith(map, 'car_numberUser[')).toEqual(['car_numberUser[0]', 'car_numberUser[1]']);
  });

  it('sends only active options, groups in order, a shared key once', () => {
    // Traced through _putCommon: the first group adds '10' and 'abs' and skips the inactive '2',
    // the second group adds nothing, and the third finds options[abs] already set and adds just
    // 'esp'. The repeated key keeps the place it got from the first group.
    const form = new AdForm({
      options: new Map([
        ['Комфорт', [option('10', 1), option('2', 0), option('abs', 1)]],
        ['Пусто', [option('x', 0), option('y', 0)]],
        ['Безопасность', [option('abs', 1), option('esp', 1)]],
      ]),
    });
    expect(keysStartingWith(form.toMapCreate(), 'options[')).toEqual(['options[10]', 'options[abs]', 'options[esp]']);
  });

  it('sees what the stages add to the lists in place', () => {
    const form = new AdForm();
    // The default list is an ordinary mutable array, and the map is built from the fields at the
    // moment of the call. A push made before toMapCreate is therefore sent without reassigning the
    // field.
    form.phones.push('79001234567');
    expect(form.toMapCreate().get('car_numberUser[0]')).toBe('79001234567');
  });
});

describe('AdForm.toMapEdit', () => {
  it('carries the ad id and leaves out the car identity', () => {
    const map = filledForm().toMapEdit();
    // The filled form does have a VIN, plate, make, model and generation, so their absence here
    // shows that toMapEdit omits them, not that they were empty.
    expect([...map.keys()]).toEqual([
      'ADS_ID',
      'IS_REGISTERED',
      'PROPERTY_YEAR',
      'configuration',
      'modification',
      'PROPERTY_MILEAGE',
      'PROPERTY_COLOR',
      'PTS',
      'OWNER',
      'CUSTOMS_CLEARANCE',
      'BROKEN',
      'PROPERTY_STEERING_WHEEL',
      'PROPERTY_DOORS_COUNT',
      'text',
      'STARTSHOP_PRICE_1',
      'NAME_SELLER',
      'EMAIL_SELLER',
      'ADS_CITY',
      'LOCATION_AUTO_COORDINATES',
      'status',
      'options[climate]',
      'photo_from_service[0]',
      'car_numberUser[0]',
    ]);
    expect(map.get('ADS_ID')).toBe('1042');
    // Map.get returns undefined for a key that isn't there, and toBeNull rejects undefined. So
    // this also proves that ADS_ID is present, with null as its value, when no id was set.
    expect(new AdForm().toMapEdit().get('ADS_ID')).toBeNull();
  });
});

describe('AdForm.fillFromSearchMap', () => {
  // Each call parses the text again and hands the new answer to edit, which may delete or
  // overwrite keys freely. Without an edit the answer is the fixture as it stands.
  const lookup = (edit: (answer: Record<string, unknown>) => void = () => {}) => {
    const answer = parseOrderedJson(lookupText) as Record<string, unknown>;
    edit(answer);
    return answer;
  };

  it('reads the car found, keeps the equipment group order and counts it as registered', () => {
    const form = AdForm.fillFromSearchMap(lookup());
    expect(form.vin).toBe('Z94C251BBKR123456');
    expect(form.gosNumber).toBe('А123ВС116');
    expect(form.year).toBe('2019');
    expect(form.mark?.key).toBe('KIA');
    expect(form.model?.id).toBe('3110');
    expect(form.generation?.yearFrom).toBe('2017');
    expect(form.modification?.id).toBe('21045783');
    // This value doesn't come from the answer: fromSearch sets '1' on every form it builds.
    expect(form.isRegistered).toBe('1');
    // A plain JavaScript object lists integer-like keys in ascending order, which would put '2'
    // before '10'. Expecting '10' first guards the group order through parsing, reading and
    // copying into the form's Map.
    expect([...form.options.keys()]).toEqual(['10', '2']);
    expect(form.options.get('10')?.map((o) => o.key)).toEqual(['climate', 'heated-seats']);
    // fillFromSearchMap passes no configuration, so the field keeps its null default until
    // something else sets it, and the door count stays null with it.
    expect(form.configuration).toBeNull();
  });

  it('gives an editable equipment map', () => {
    const form = AdForm.fillFromSearchMap(lookup());
    // The form holds a new Map built from the groups read, so a stage can add to it: two groups
    // from the answer plus this one make three.
    form.options.set('Новая', [option('n', 1)]);
    expect(form.options.size).toBe(3);
  });

  // A deleted key and an explicit null must end the same way, as a null make on an otherwise
  // filled form.
  it.each([
    ['without "mark"', (a: Record<string, unknown>) => delete a.mark],
    ['with "mark" null', (a: Record<string, unknown>) => (a.mark = null)],
  ])('leaves the make absent %s', (_, edit) => {
    const form = AdForm.fillFromSearchMap(lookup(edit));
    expect(form.mark).toBeNull();
    expect(form.isRegistered).toBe('1');
  });

  // An empty list is accepted in place of an object and means no groups. A list with entries is an
  // error, as the failure cases below show.
  it.each([
    ['no "options"', null],
    ['"options" written as []', []],
  ])('reads %s as no equipment', (_, options) => {
    expect(AdForm.fillFromSearchMap(lookup((a) => (a.options = options))).options.size).toBe(0);
  });

  // Each row breaks one value and gives the pattern its message must match. The pattern names the
  // key at fault, so an error raised for another reason doesn't pass.
  it.each([
    ['a number under "vin"', (a: Record<string, unknown>) => (a.vin = 123), /"vin": expected a text, got number/],
    ['a list under "options"', (a: Record<string, unknown>) => (a.options = ['abs']), /"options": expected an object/],
    [
      'a make without "KEY"',
      (a: Record<string, unknown>) => delete (a.mark as Record<string, unknown>).KEY,
      /Mark "KEY"/,
    ],
    [
      'an option that is a text',
      (a: Record<string, unknown>) => ((a.options as Record<string, unknown>)['2'] = ['abs']),
      /"options"/,
    ],
  ])('fails with a TypeError on %s', (_, edit, message) => {
    expect(() => AdForm.fillFromSearchMap(lookup(edit))).toThrow(TypeError);
    // The class and the message need separate assertions, and each call builds and edits its own
    // answer.
    expect(() => AdForm.fillFromSearchMap(lookup(edit))).toThrow(message);
  });

  it('fails with a TypeError when the answer is not an object', () => {
    expect(() => AdForm.fillFromSearchMap(null)).toThrow(TypeError);
  });

  it('throws nothing but a TypeError on random answers', () => {
    // Real fixture values are mixed with random JSON so that some keys read successfully. The
    // options are read first and the first bad value ends the call, so purely random values would
    // seldom get as far as the later keys.
    const value = fc.oneof(fc.jsonValue({ maxDepth: 2 }), fc.constantFrom(...Object.values(lookup())));
    const keys = ['vin', 'gos', 'year', 'mark', 'model', 'generation', 'modification', 'options'];
    // Half-formed answers come from the second branch: an empty requiredKeys makes every key
    // optional, so keys may be absent as well as wrong. The first branch also gives answers that
    // aren't objects at all.
    const answer = fc.oneof(
      fc.jsonValue(),
      fc.record(Object.fromEntries(keys.map((k) => [k, value])), { requiredKeys: [] }),
    );
    fc.assert(
      fc.property(answer, (json) => {
        // Returning normally is as acceptable as a TypeError. Any other error fails the
        // expectation in the catch block, and with it the property.
        try {
          AdForm.fillFromSearchMap(json);
        } catch (e) {
          expect(e).toBeInstanceOf(TypeError);
        }
      }),
    );
  });
});

describe('AdForm.fillFromProduct', () => {
  // The edit is applied to the raw PROPERTY block before Product.fromJson reads it, so these cases
  // cover the parsing of the record together with the filling of the form.
  const productJson = (edit: (property: Record<string, unknown>) => void = () => {}) => {
    const json = parseOrderedJson(productText) as Record<string, unknown>;
    edit(json.PROPERTY as Record<string, unknown>);
    return Product.fromJson(json);
  };

  it('takes over what editing may change and leaves the car identity absent', () => {
    const form = AdForm.fillFromProduct(productJson());
    expect(form.year).toBe('2019');
    expect(form.configuration?.doorsCount).toBe('4');
    expect(form.color?.id).toBe('7');
    expect(form.pts?.key).toBe('orig');
    expect(form.owners?.key).toBe('2');
    expect(form.steeringWheel).toBe('Левый руль');
    expect(form.city).toBe('Казань');
    expect(form.photos).toEqual(['/upload/cars/1042/1.jpg', '/upload/cars/1042/2.jpg']);
    expect([...form.options.keys()]).toEqual(['Комфорт', 'Безопасность']);
    // The ad id is left null along with the car identity, so whoever opens a form for editing has
    // to set adsId before calling toMapEdit.
    expect([form.adsId, form.vin, form.gosNumber, form.mark, form.model, form.generation]).toEqual([
      null,
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(form.toMapEdit().get('PROPERTY_STEERING_WHEEL')).toBe('472');
  });

  it('picks the first active entry of a choice list', () => {
    const form = AdForm.fillFromProduct(
      productJson((p) => {
        // Entry 'a' is skipped as inactive and 'b' is the first with ACTIVE 1, so 'b' wins and 'c'
        // is never considered. The owner list below has no active entry, which gives null rather
        // than its first element.
        p.PTS_LIST = [
          { KEY: 'a', NAME: 'A', ACTIVE: 0 },
          { KEY: 'b', NAME: 'B', ACTIVE: 1 },
          { KEY: 'c', NAME: 'C', ACTIVE: 1 },
        ];
        p.OWNER_LIST = [{ KEY: '1', NAME: 'Один', ACTIVE: 0 }];
      }),
    );
    expect(form.pts?.key).toBe('b');
    expect(form.owners).toBeNull();
  });

  it('gives empty lists and map for a product without them', () => {
    const form = AdForm.fillFromProduct(
      productJson((p) => {
        p.PHONE = null;
        p.PICTURES = null;
        p.CARS_BASE_COMPLECTATION = null;
        p.PTS_LIST = null;
      }),
    );
    // Null lists in the record become empty ones in the form, so stages can push without a null
    // check. A null choice list gives a null choice.
    expect([form.phones, form.photos, form.options.size, form.pts]).toEqual([[], [], 0, null]);
  });

  // Keys of the raw PROPERTY block that may all be null at once without Product.fromJson failing.
  const ALL_OPTIONAL_ABSENT = [
    'IS_REGISTERED',
    'PROPERTY_YEAR',
    'CARS_BASE_CONFIGURATION',
    'CARS_BASE_MODIFICATION',
    'PROPERTY_MILEAGE',
    'COLOR',
    'PTS_LIST',
    'OWNER_LIST',
    'CUSTOMS_CLEARANCE',
    'BROKEN',
    'DETAIL_TEXT',
    'STARTSHOP_PRICE_1',
    'NAME_SELLER',
    'EMAIL_SELLER',
    'PROPERTY_STEERING_WHEEL',
    'CITY',
    'CARS_BASE_COMPLECTATION',
    'PICTURES',
    'PHONE',
  ];

  // The type argument keeps each expected pair a tuple whose value may be null. The second row
  // shows the difference between kinds of entry: single fields keep their key with a fallback
  // value, while options, photos and phones vanish from the map.
  it.each<[string, (p: Record<string, unknown>) => void, [string, string | null][]]>([
    [
      'an ad with every field',
      () => {},
      [
        ['ADS_ID', '1042'],
        ['IS_REGISTERED', '1'],
        ['PROPERTY_YEAR', '2019'],
        ['configuration', '20508126'],
        ['modification', '21045783'],
        ['PROPERTY_MILEAGE', '64000'],
        ['PROPERTY_COLOR', '7'],
        ['PTS', 'orig'],
        ['OWNER', '2'],
        ['CUSTOMS_CLEARANCE', '1'],
        ['BROKEN', '0'],
        ['PROPERTY_STEERING_WHEEL', '472'],
        ['PROPERTY_DOORS_COUNT', '4'],
        ['text', 'Один владелец, обслуживание у дилера.'],
        ['STARTSHOP_PRICE_1', '1250000'],
        ['NAME_SELLER', 'Иван'],
        ['EMAIL_SELLER', 'ivan@example.ru'],
        ['ADS_CITY', 'Казань'],
        ['LOCATION_AUTO_COORDINATES', 'Казань'],
        ['status', 'available'],
        ['options[climate]', 'climate'],
        ['options[abs]', 'abs'],
        ['photo_from_service[0]', '/upload/cars/1042/1.jpg'],
        ['photo_from_service[1]', '/upload/cars/1042/2.jpg'],
        ['car_numberUser[0]', '79001234567'],
        ['car_numberUser[1]', '79007654321'],
      ],
    ],
    [
      'an ad without any optional field',
      (p) => ALL_OPTIONAL_ABSENT.forEach((key) => (p[key] = null)),
      [
        ['ADS_ID', '1042'],
        ['IS_REGISTERED', '0'],
        ['PROPERTY_YEAR', null],
        ['configuration', ''],
        ['modification', ''],
        ['PROPERTY_MILEAGE', null],
        ['PROPERTY_COLOR', ''],
        ['PTS', null],
        ['OWNER', null],
        ['CUSTOMS_CLEARANCE', '0'],
        ['BROKEN', '0'],
        ['PROPERTY_STEERING_WHEEL', '473'],
        ['PROPERTY_DOORS_COUNT', null],
        ['text', null],
        ['STARTSHOP_PRICE_1', null],
        ['NAME_SELLER', null],
        ['EMAIL_SELLER', null],
        ['ADS_CITY', null],
        ['LOCATION_AUTO_COORDINATES', null],
        ['status', 'available'],
      ],
    ],
  ])('gives %s the edit map, every key in its place', (_what, edit, expected) => {
    const form = AdForm.fillFromProduct(productJson(edit));
    // fillFromProduct doesn't carry the id over, so without this line ADS_ID would be null in both
    // rows.
    form.adsId = '1042';
    expect([...form.toMapEdit()]).toEqual(expected);
  });

  it('lets the stages change the lists and map without touching the record', () => {
    const product = productJson();
    const form = AdForm.fillFromProduct(product);
    // Each change goes to a copy made by fillFromProduct, so the record still has two phones, two
    // images and two groups afterwards. The Map copy is shallow: deleting a group is local to the
    // form, but the option lists inside are shared, which is why AdOptions types them as readonly.
    form.phones.push('79000000000');
    form.photos.splice(0, 1);
    form.options.delete('Комфорт');
    expect(product.property.phone).toEqual(['79001234567', '79007654321']);
    expect(product.property.images).toHaveLength(2);
    expect(product.property.equipment?.size).toBe(2);
  });
});
