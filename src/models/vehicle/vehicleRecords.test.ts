import { orderedKeys, parseOrderedJson } from '@/core/orderedJson';

import { CarModel } from './CarModel';
import { ColorModel } from './ColorModel';
import { Configuration } from './Configuration';
import { Generation } from './Generation';
import { Mark } from './Mark';

const read = (reader: { fromJson(json: unknown): unknown }, text: string) => () =>
  reader.fromJson(parseOrderedJson(text));

describe('vehicle reference readers', () => {
  it.each<[string, { fromJson(json: unknown): unknown }, string, object]>([
    [
      'a make without "ID"',
      Mark,
      '{"KEY": "KIA", "RU_NAME": "Киа", "EN_NAME": "Kia"}',
      new Mark({ id: null, key: 'KIA', name: 'Киа', nameEn: 'Kia', picture: null }),
    ],
    [
      'a configuration without "doors-count"',
      Configuration,
      '{"id": "1", "configuration-name": "Седан", "generation_id": "7"}',
      new Configuration({ id: '1', doorsCount: null, bodyType: null, name: 'Седан', generationId: '7' }),
    ],
    [
      'a colour without "COLOR_XML_ID"',
      ColorModel,
      '{"COLOR_ID": "7", "COLOR_NAME": "Белый"}',
      new ColorModel({ id: '7', name: 'Белый', hex: null }),
    ],
  ])('read %s, with that field absent', (_, reader, text, expected) => {
    const record = read(reader, text)() as { equals(other: unknown): boolean; toString(): string };
    expect(record.toString()).toBe(expected.toString());
    expect(record.equals(expected)).toBe(true);
  });

  it.each([
    ['a make without "EN_NAME"', Mark, '{"KEY": "KIA", "RU_NAME": "Киа"}', /Mark "EN_NAME": missing/],
    [
      'a make whose "ID" is a number',
      Mark,
      '{"ID": 3, "KEY": "KIA", "RU_NAME": "Киа", "EN_NAME": "Kia"}',
      /Mark "ID": expected a text, got number/,
    ],
    [
      'a configuration without "generation_id"',
      Configuration,
      '{"id": "1", "configuration-name": "Седан"}',
      /"generation_id"/,
    ],
    ['a model whose "name" is null', CarModel, '{"id": "1", "name": null}', /CarModel "name"/],
    ['a list instead of an object', Generation, '[]', /Generation: expected an object, got array/],
  ])('refuse %s with a TypeError naming the key', (_, reader, text, message) => {
    expect(read(reader, text)).toThrow(TypeError);
    expect(read(reader, text)).toThrow(message);
  });

  it('writes a generation year back under "year-start", not under its field name', () => {
    const generation = Generation.fromJson(parseOrderedJson('{"id": "5", "name": "IV", "year-start": "2017"}'));
    expect(generation.yearFrom).toBe('2017');
    const json = generation.toJson();
    expect(orderedKeys(json)).toEqual(['id', 'name', 'year-start', 'year-stop']);
    expect(json).toEqual({ id: '5', name: 'IV', 'year-start': '2017', 'year-stop': null });
  });

  it('compares by value and shows every field', () => {
    const mark = new Mark({ key: 'KIA', name: 'Киа', nameEn: 'Kia' });
    expect(mark.equals(Mark.fromJson({ KEY: 'KIA', RU_NAME: 'Киа', EN_NAME: 'Kia', ID: null }))).toBe(true);
    expect(mark.equals(new Mark({ key: 'KIA', name: 'Киа', nameEn: 'KIA' }))).toBe(false);
    expect(mark.toString()).toBe('Mark(id: null, key: KIA, name: Киа, nameEn: Kia, picture: null)');
  });

  it('list reader keeps the readable entries', () => {
    const marks = Mark.listFromJson([{ KEY: 'A', RU_NAME: 'А', EN_NAME: 'A' }, { KEY: 'B' }, 5]);
    expect(marks.map((m) => m.key)).toEqual(['A']);
  });
});
