import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { objectFromEntries, parseOrderedJson, stringifyOrdered } from '@/core/orderedJson';

import { DisplayType } from './DisplayType';
import { asFieldsJoinedCheckboxes, Filter, type FilterEntry } from './Filter';
import { FilterField } from './FilterField';
import { FilterFieldOption } from './FilterFieldOption';

type Json = Record<string, unknown>;
const fixtureText = readFileSync(join(__dirname, '__fixtures__/filter.json'), 'utf8');
const filterJson = (edit: (json: Json) => void = () => {}) => {
  const json = parseOrderedJson(fixtureText) as Json;
  edit(json);
  return json;
};

/** A filter whose fields are given as [id, name, display code], each with a one-option item. */
function filterOf(fields: [string, string, string][]): Filter {
  const option = { '1': { VALUE: 'да', HTML_VALUE_ALT: 1 } };
  return Filter.fromJson(
    objectFromEntries([
      ['ELEMENT_COUNT', 1],
      ['ITEMS', objectFromEntries(fields.map(([id]) => [id, option]))],
      ['CODE', objectFromEntries(fields.map(([id, name]) => [id, name]))],
      ['DISPLAY_TYPE', objectFromEntries(fields.map(([id, , code]) => [id, code]))],
    ]),
  );
}

const shape = (entries: readonly FilterEntry[]) =>
  entries.map((e) => (e.kind === 'single' ? e.field.name : e.fields.map((f) => f.name)));

describe('Filter reader', () => {
  it('keeps the server order of every map and writes it back unchanged', () => {
    const filter = Filter.fromJson(filterJson());
    expect([...filter.code.keys()]).toEqual(['529', '12', '40', '7', '8', '61']);
    expect([...filter.items.keys()]).toEqual(['529', '12', '40', '7', '8', '61']);
    expect(filter.elementIds).toBe('1042,1043,1050');
    expect(stringifyOrdered(filter.toJson())).toBe(stringifyOrdered(filterJson()));
    expect(filter.toString().startsWith('Filter(count: 12, items: {529: {10: {VALUE: Kia, ')).toBe(true);
  });

  it.each([
    ['"ELEMENT_COUNT" 12.9', (j: Json) => (j.ELEMENT_COUNT = 12.9), 12],
    ['"ELEMENT_COUNT" -3.5', (j: Json) => (j.ELEMENT_COUNT = -3.5), -3],
  ])('truncates %s', (_, edit, count) => {
    expect(Filter.fromJson(filterJson(edit)).count).toBe(count);
  });

  it('reads without "ELEMENT_IDS" as no selection', () => {
    expect(Filter.fromJson(filterJson((j) => delete j.ELEMENT_IDS)).elementIds).toBeNull();
  });

  it.each([
    ['"ELEMENT_COUNT" as a text', (j: Json) => (j.ELEMENT_COUNT = '12'), /"ELEMENT_COUNT": expected a number/],
    ['no "CODE"', (j: Json) => delete j.CODE, /"CODE": missing/],
    ['a "CODE" value that is a number', (j: Json) => ((j.CODE as Json)['12'] = 12), /"CODE"\.12: expected a text/],
    ['"ITEMS" as a list', (j: Json) => (j.ITEMS = ['Kia']), /"ITEMS": expected an object, got array/],
    ['"DISPLAY_TYPE" as null', (j: Json) => (j.DISPLAY_TYPE = null), /"DISPLAY_TYPE"/],
  ])('fails on %s', (_, edit, message) => {
    expect(() => Filter.fromJson(filterJson(edit))).toThrow(message);
  });

  // The server writes an empty map as [].
  it.each([
    ['"ITEMS"', (j: Json) => (j.ITEMS = []), (f: Filter) => f.items],
    ['"CODE"', (j: Json) => (j.CODE = []), (f: Filter) => f.code],
    ['"DISPLAY_TYPE"', (j: Json) => (j.DISPLAY_TYPE = []), (f: Filter) => f.displayType],
  ])('reads %s written as [] as the empty map', (_, edit, map) => {
    const filter = Filter.fromJson(filterJson(edit));
    expect(map(filter).size).toBe(0);
    expect(filter.count).toBe(12);
  });

  it('counts key order in equality, down to the option maps', () => {
    const a = Filter.fromJson(filterJson());
    expect(a.equals(Filter.fromJson(filterJson()))).toBe(true);
    expect(a.hashCode()).toBe(Filter.fromJson(filterJson()).hashCode());
    const reordered = filterJson(
      (j) =>
        (j.CODE = parseOrderedJson(
          '{"12": "Коробка", "529": "Марка", "40": "Цена", "7": "С пробегом", "8": "Под заказ", "61": "Город"}',
        )),
    );
    expect(a.equals(Filter.fromJson(reordered))).toBe(false);
    const optionsSwapped = filterJson(
      (j) =>
        ((j.ITEMS as Json)['529'] = parseOrderedJson(
          '{"2": {"VALUE": "Audi", "HTML_VALUE_ALT": 3102}, "10": {"VALUE": "Kia", "HTML_VALUE_ALT": 3101}}',
        )),
    );
    expect(a.equals(Filter.fromJson(optionsSwapped))).toBe(false);
  });
});

describe('asFieldsJoinedCheckboxes', () => {
  it('walks "CODE" in its order and joins neighbouring checkboxes', () => {
    const entries = asFieldsJoinedCheckboxes(Filter.fromJson(filterJson()));
    expect(shape(entries)).toEqual(['Марка', 'Коробка', 'Цена', ['С пробегом', 'Под заказ'], 'Город']);
    const [brand, , price] = entries;
    expect(brand.kind === 'single' && brand.field.displayType).toBe(DisplayType.dropdown);
    expect(price.kind === 'single' && price.field.item).toEqual(['250000', '3500000.50']);
  });

  it.each<[string, [string, string, string][], unknown[]]>([
    [
      'the worked example',
      [
        ['1', 'A', 'P'],
        ['2', 'B', 'F'],
        ['3', 'C', 'F'],
        ['4', 'D', 'K'],
        ['5', 'E', 'F'],
      ],
      ['A', ['B', 'C'], 'D', ['E']],
    ],
    [
      'a checkbox first',
      [
        ['1', 'A', 'F'],
        ['2', 'B', 'P'],
      ],
      [['A'], 'B'],
    ],
    [
      'checkboxes parted by a dropdown',
      [
        ['1', 'A', 'F'],
        ['2', 'B', 'P'],
        ['3', 'C', 'F'],
      ],
      [['A'], 'B', ['C']],
    ],
    [
      'integer-like ids out of ascending order',
      [
        ['10', 'A', 'K'],
        ['2', 'B', 'A'],
      ],
      ['A', 'B'],
    ],
    [
      'an unknown display code, which drops only that field',
      [
        ['1', 'A', 'P'],
        ['2', 'B', 'Z'],
        ['3', 'C', 'F'],
      ],
      ['A', ['C']],
    ],
  ])('with %s', (_, fields, expected) => {
    expect(shape(asFieldsJoinedCheckboxes(filterOf(fields)))).toEqual(expected);
  });

  it('leaves out a field that has no item', () => {
    const filter = Filter.fromJson(
      parseOrderedJson(
        '{"ELEMENT_COUNT": 3, "ITEMS": {"1": {"a": {"VALUE": "Kia", "HTML_VALUE_ALT": 1}}, "3": null}, "CODE": {"1": "Марка", "2": "Модель", "3": "Цвет"}, "DISPLAY_TYPE": {"1": "P", "2": "P", "3": "P"}}',
      ),
    );
    expect(shape(asFieldsJoinedCheckboxes(filter))).toEqual(['Марка']);
  });
});

describe('FilterField.itemAsListOptions', () => {
  const fieldWith = (itemText: string) =>
    FilterField.fromJson({ id: '529', name: 'Марка', displayType: 'P', item: parseOrderedJson(itemText) });

  it('gives the options in the option map order, with the field id as group', () => {
    const options = fieldWith(
      '{"10": {"VALUE": "Kia", "HTML_VALUE_ALT": 3101}, "2": {"VALUE": "Audi", "HTML_VALUE_ALT": 12.0}}',
    ).itemAsListOptions;
    expect(options).toEqual([
      new FilterFieldOption({ groupId: '529', key: '10', value: 'Kia', htmlValue: 3101 }),
      new FilterFieldOption({ groupId: '529', key: '2', value: 'Audi', htmlValue: 12 }),
    ]);
  });

  it('gives no options for an empty map written as []', () => {
    expect(fieldWith('[]').itemAsListOptions).toEqual([]);
  });

  it.each([
    ['a range item', '["1", "5"]'],
    ['a text item', '"Kia"'],
    ['an entry that is not an object', '{"1": {"VALUE": "Kia", "HTML_VALUE_ALT": 1}, "2": "Audi"}'],
    [
      'a "VALUE" that is a number',
      '{"1": {"VALUE": "Kia", "HTML_VALUE_ALT": 1}, "2": {"VALUE": 5, "HTML_VALUE_ALT": 2}}',
    ],
    ['an "HTML_VALUE_ALT" that is a text', '{"1": {"VALUE": "Kia", "HTML_VALUE_ALT": "1"}}'],
  ])('is nothing for %s', (_, itemText) => {
    expect(fieldWith(itemText).itemAsListOptions).toBeNull();
  });
});

describe('FilterField reader', () => {
  it.each([
    ['an unknown display code', { id: '1', name: 'A', displayType: 'Z', item: {} }, /unknown code "Z"/],
    ['a missing item', { id: '1', name: 'A', displayType: 'P' }, /"item": missing/],
  ])('refuses %s', (_, json, message) => {
    expect(() => FilterField.fromJson(json)).toThrow(message);
  });

  it('writes the display type back as its code', () => {
    const field = FilterField.fromJson({ id: '1', name: 'A', displayType: 'CITY', item: { a: 1 } });
    expect(field.displayType).toBe(DisplayType.citySelect);
    expect(field.toJson()).toEqual({ id: '1', name: 'A', displayType: 'CITY', item: { a: 1 } });
    expect(field.toString()).toBe('FilterField(id: 1, name: A, displayType: DisplayType.citySelect, item: {a: 1})');
  });
});

it('shows an item whose keys shadow object methods', () => {
  const field = FilterField.fromJson({ id: '1', name: 'A', displayType: 'P', item: { toString: 'x', valueOf: 1 } });
  expect(field.toString()).toBe(
    'FilterField(id: 1, name: A, displayType: DisplayType.dropdown, item: {toString: x, valueOf: 1})',
  );
});

describe('DisplayType', () => {
  it('lists its members in declaration order with their codes', () => {
    expect(DisplayType.values.map((m) => `${m}=${m.code}`)).toEqual([
      'DisplayType.switcher=K',
      'DisplayType.dropdown=P',
      'DisplayType.checkbox=F',
      'DisplayType.textMinMax=A',
      'DisplayType.citySelect=CITY',
    ]);
    expect(DisplayType.fromCode('F')).toBe(DisplayType.checkbox);
    expect(DisplayType.fromCode('f')).toBeNull();
    expect(Object.isFrozen(DisplayType.checkbox)).toBe(true);
  });
});

describe('FilterFieldOption', () => {
  it('truncates "htmlValue" and compares by value', () => {
    const option = FilterFieldOption.fromJson({
      groupId: '40_MIN',
      key: '40_MIN',
      value: '250000',
      htmlValue: 250000.9,
    });
    expect(option.htmlValue).toBe(250000);
    expect(
      option.equals(new FilterFieldOption({ groupId: '40_MIN', key: '40_MIN', value: '250000', htmlValue: 250000 })),
    ).toBe(true);
    expect(
      option.equals(new FilterFieldOption({ groupId: '40_MAX', key: '40_MIN', value: '250000', htmlValue: 250000 })),
    ).toBe(false);
  });
});
