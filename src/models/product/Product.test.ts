import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { orderedKeys, parseOrderedJson, stringifyOrdered } from '@/core/orderedJson';

import { Product, statuses, withoutEmptyEquipment } from './Product';
import { Property } from './Property';

type Json = Record<string, unknown>;
const fixtureText = readFileSync(join(__dirname, '__fixtures__/product.json'), 'utf8');

/** A fresh copy of the fixture, changed by `edit` (which may only replace or delete existing keys). */
function productJson(edit: (product: Json, property: Json) => void = () => {}): Json {
  const product = parseOrderedJson(fixtureText) as Json;
  edit(product, product.PROPERTY as Json);
  return product;
}

describe('Product reader', () => {
  it('reads a full server answer and writes it back key for key', () => {
    const json = productJson();
    const product = Product.fromJson(json);
    expect(product.id).toBe('1042');
    expect(product.property.price).toBe('1250000');
    expect(product.property.gosNumber).toBe('А123ВС116');
    expect(product.property.mark?.key).toBe('KIA');
    expect(product.property.color?.hex).toBe('#FFFFFF');
    expect(product.property.configurationModel?.doorsCount).toBe('4');
    expect(product.property.specifications.map((s) => s.value)).toEqual(['6.6 л', null]);
    expect([...product.property.equipment!.keys()]).toEqual(['Комфорт', 'Безопасность']);
    expect(stringifyOrdered(product.toJson())).toBe(stringifyOrdered(json));
  });

  it('gives a text form listing the fields in declaration order', () => {
    const text = Product.fromJson(productJson()).toString();
    expect(text.startsWith('Product(id: 1042, iblockId: 5, iblockSectionId: 12, ')).toBe(true);
    expect(text).toContain('property: Property(quantity: null, quantityRatio: null, currency: RUB, ');
    expect(text).toContain('phone: [79001234567, 79007654321]');
    expect(text).toContain('mark: Mark(id: 3, key: KIA, name: Киа, nameEn: Kia, picture: /upload/marks/kia.png)');
    expect(text.endsWith(', externalId: 1042, ltd: s1)')).toBe(true);
  });

  describe('equipment ("CARS_BASE_COMPLECTATION")', () => {
    const emptyArray = productJson((_, p) => {
      p.CARS_BASE_COMPLECTATION = [];
    });

    it('reads the server form for "none", an empty array, as no equipment', () => {
      expect(Product.fromServerJson(emptyArray).property.equipment).toBeNull();
      expect(Product.listFromJson([emptyArray])[0].property.equipment).toBeNull();
      // Read directly, [] is the server's form of an empty map.
      expect(Product.fromJson(emptyArray).property.equipment?.size).toBe(0);
    });

    it('fixes up a copy and leaves the decoded answer as it was', () => {
      const fixed = withoutEmptyEquipment(emptyArray) as Json;
      expect((emptyArray.PROPERTY as Json).CARS_BASE_COMPLECTATION).toEqual([]);
      expect((fixed.PROPERTY as Json).CARS_BASE_COMPLECTATION).toBeNull();
      expect(orderedKeys(fixed)).toEqual(orderedKeys(emptyArray));
      expect(orderedKeys(fixed.PROPERTY as Json)).toEqual(orderedKeys(emptyArray.PROPERTY as Json));
    });

    it('reads an empty object as an empty map', () => {
      const product = Product.fromServerJson(
        productJson((_, p) => {
          p.CARS_BASE_COMPLECTATION = {};
        }),
      );
      expect(product.property.equipment?.size).toBe(0);
    });

    it('keeps the server group order, integer-like names included', () => {
      const json = parseOrderedJson(
        '{"10": [{"KEY": "a", "NAME": "A", "ACTIVE": 1}], "2": [{"KEY": "b", "NAME": "B", "ACTIVE": 0}]}',
      );
      const product = Product.fromJson(
        productJson((_, p) => {
          p.CARS_BASE_COMPLECTATION = json;
        }),
      );
      expect([...product.property.equipment!.keys()]).toEqual(['10', '2']);
      expect(stringifyOrdered(product.property.toJson().CARS_BASE_COMPLECTATION)).toBe(
        '{"10":[{"KEY":"a","NAME":"A","ACTIVE":1}],"2":[{"KEY":"b","NAME":"B","ACTIVE":0}]}',
      );
    });

    it('counts group order in equality', () => {
      const withGroups = (text: string) =>
        Product.fromJson(
          productJson((_, p) => {
            p.CARS_BASE_COMPLECTATION = parseOrderedJson(text);
          }),
        );
      const a = withGroups('{"x": [], "y": []}');
      expect(a.equals(withGroups('{"x": [], "y": []}'))).toBe(true);
      expect(a.hashCode()).toBe(withGroups('{"x": [], "y": []}').hashCode());
      expect(a.equals(withGroups('{"y": [], "x": []}'))).toBe(false);
    });

    it.each([
      ['a group that is not a list', '{"x": {"KEY": "a", "NAME": "A", "ACTIVE": 1}}'],
      ['an option without "NAME"', '{"x": [{"KEY": "a", "ACTIVE": 1}]}'],
      ['an option whose "ACTIVE" is a text', '{"x": [{"KEY": "a", "NAME": "A", "ACTIVE": "1"}]}'],
    ])('fails the product on %s', (_, text) => {
      const json = productJson((_p, p) => {
        p.CARS_BASE_COMPLECTATION = parseOrderedJson(text);
      });
      expect(() => Product.fromServerJson(json)).toThrow(TypeError);
    });
  });

  it.each([
    ['absent', undefined],
    ['null', null],
  ])('reads "CARS_BASE_CPECIFICATION" %s as an empty list and writes []', (_, value) => {
    const product = Product.fromJson(
      productJson((_p, p) => {
        if (value === undefined) delete p.CARS_BASE_CPECIFICATION;
        else p.CARS_BASE_CPECIFICATION = value;
      }),
    );
    expect(product.property.specifications).toEqual([]);
    expect(product.property.toJson().CARS_BASE_CPECIFICATION).toEqual([]);
  });

  it.each([
    ['a number inside "PHONE"', (_: Json, p: Json) => (p.PHONE = ['79001234567', 79007654321]), /"PHONE"\[1\]/],
    ['a number under "ID"', (j: Json) => (j.ID = 1042), /Product "ID": expected a text, got number/],
    ['no "NAME"', (j: Json) => delete j.NAME, /Product "NAME"/],
    ['an object under "PICTURES"', (_: Json, p: Json) => (p.PICTURES = {}), /"PICTURES"/],
    ['a text under "MARKA"', (_: Json, p: Json) => (p.MARKA = 'Kia'), /"MARKA"/],
    ['a make without "EN_NAME"', (_: Json, p: Json) => delete (p.MARKA as Json).EN_NAME, /Mark "EN_NAME"/],
  ])('fails the whole product on %s, naming the key', (_, edit, message) => {
    expect(() => Product.fromJson(productJson(edit))).toThrow(message);
  });

  it('list reader skips the product that fails and keeps the rest in order', () => {
    const bad = productJson((_, p) => (p.PHONE = [1]));
    const second = productJson((j) => (j.ID = '2'));
    const list = Product.listFromJson([productJson(), bad, second, 'junk']);
    expect(list.map((p) => p.id)).toEqual(['1042', '2']);
    expect(Product.listFromJson(null)).toEqual([]);
  });

  it.each([
    [1.0, 1],
    [1.9, 1],
    [-0.5, 0],
  ])('reads "ACTIVE" %p as %p', (active, expected) => {
    const product = Product.fromJson(productJson((_, p) => ((p.PTS_LIST as Json[])[0].ACTIVE = active)));
    expect(product.property.ptsList![0].active).toBe(expected);
  });

  it('hands out read-only lists and maps', () => {
    const { property } = Product.fromJson(productJson());
    expect(() => (property.phone as string[]).push('1')).toThrow(TypeError);
    expect(() => (property.equipment as Map<string, unknown>).set('x', [])).toThrow(TypeError);
    expect(() => (property.equipment as Map<string, unknown>).delete('Комфорт')).toThrow(TypeError);
    expect(Object.isFrozen(property)).toBe(true);
    expect(property.equipment!.size).toBe(2);
  });
});

describe('Property.ribbons', () => {
  it.each([
    ['"VELMORA" empty and no "ORDER_USE"', '', null, ['От Вельморы']],
    ['both', 'Да', 'Y', ['От Вельморы', 'Под заказ']],
    ['"ORDER_USE" only', null, '', ['Под заказ']],
    ['neither', null, null, []],
  ])('with %s', (_, velmora, orderUse, ribbons) => {
    expect(new Property({ isFromVelmora: velmora, orderUse }).ribbons).toEqual(ribbons);
  });
});

describe('statuses', () => {
  const withStatus = (status: string | null) =>
    new Product({ id: '1', iblockId: '5', name: 'car', property: new Property({ status }) });

  it.each([
    [
      ['active', null, 'hidden', 'active'],
      ['active', 'hidden'],
    ],
    [[null, null], []],
    [['', 'moderation'], ['moderation']],
  ])('of %j is %j', (given, expected) => {
    expect(statuses(given.map(withStatus))).toEqual(expected);
  });
});
