import * as fc from 'fast-check';

import { objectFromEntries, orderedEntries, orderedKeys, parseOrderedJson, stringifyOrdered } from './orderedJson';

describe('parseOrderedJson', () => {
  it('keeps the text order of integer-like keys', () => {
    const value = parseOrderedJson('{"10": "a", "2": "b", "x": {"529": 1, "12": 2}}') as Record<string, unknown>;
    expect(orderedKeys(value)).toEqual(['10', '2', 'x']);
    expect(orderedEntries(value.x as object)).toEqual([
      ['529', 1],
      ['12', 2],
    ]);
  });

  it.each([
    ['a spaced colon', '{"b": 1, "7" : 2}', ['b', '7']],
    ['an escaped digit', '{"b": 1, "\\u0031\\u0032": 2}', ['b', '12']],
    ['a key deep inside', '{"x": [{"c": 1, "0": 2}]}', ['c', '0']],
  ])('keeps the text order with %s', (_, text, keys) => {
    const value = parseOrderedJson(text) as Record<string, unknown>;
    const x = value.x as object[] | undefined;
    expect(orderedKeys(x ? x[0]! : value)).toEqual(keys);
    expect(value).toEqual(JSON.parse(text));
  });

  it('agrees with JSON.parse on values', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (v) => {
        const text = JSON.stringify(v);
        expect(parseOrderedJson(text)).toEqual(JSON.parse(text));
      }),
    );
  });

  it('round-trips through stringifyOrdered without reordering', () => {
    const text = '{"10":"a","2":{"b":[1,2.5,-3e2,null,true,"\\u0422\\n"]},"1":false}';
    expect(stringifyOrdered(parseOrderedJson(text))).toBe(
      '{"10":"a","2":{"b":[1,2.5,-300,null,true,"Т\\n"]},"1":false}',
    );
  });

  it.each(['', '{', '{"a":}', '[1,]', '{"a":1,}', 'tru', '"abc', '1 2', "{'a':1}"])('rejects %p', (text) => {
    expect(() => parseOrderedJson(text)).toThrow(SyntaxError);
  });

  it('treats "__proto__" as a plain key', () => {
    const value = parseOrderedJson('{"__proto__": {"polluted": true}}') as Record<string, unknown>;
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(orderedKeys(value)).toEqual(['__proto__']);
  });

  it('keeps the first position and the last value of a repeated key', () => {
    const value = parseOrderedJson('{"5":1,"1":2,"5":3}');
    expect(orderedEntries(value as object)).toEqual([
      ['5', 3],
      ['1', 2],
    ]);
  });
});

describe('objectFromEntries', () => {
  it('serialises in entry order', () => {
    expect(
      stringifyOrdered(
        objectFromEntries([
          ['9', 1],
          [
            '3',
            [
              objectFromEntries([
                ['20', 'x'],
                ['1', 'y'],
              ]),
            ],
          ],
        ]),
      ),
    ).toBe('{"9":1,"3":[{"20":"x","1":"y"}]}');
  });
});
