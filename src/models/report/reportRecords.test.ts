/*
 * Tests of the report reader on JSON text, covering number truncation, error messages, the nested
 * element and the date objects. Each case splices its own members into a minimal report through
 * `reportText`, and `read` parses and reads the result. The text goes through the ordered parser
 * rather than an object literal, because a plain object would move integer-like keys to the front.
 */
import { orderedKeys, parseOrderedJson, stringifyOrdered } from '@/core/orderedJson';

import { Report } from './Report';

/**
 * Bare members without outer braces, ready to be spliced into `reportText`.
 */
const dates =
  '"start_date": {"date": "2024-03-05 10:00:00.000000", "timezone_type": 3, "timezone": "Europe/Moscow"}, "end_date": {"date": "2024-03-12 10:00:00.000000", "timezone_type": 3, "timezone": "Europe/Moscow"}';
/**
 * `extra` must hold at least one member, because the comma before it is always written.
 */
const reportText = (extra: string) => `{"ID": "31", "UF_USER": "17", ${extra}}`;
const read = (extra: string) => Report.fromJson(parseOrderedJson(reportText(extra)));

// Fractions are cut toward zero, which the negative case pins down: -1.2 gives -1, where rounding
// down would give -2.
describe('Report reader', () => {
  it.each([
    ['"DAYS": 3.7', '"DAYS": 3.7', 'days', 3],
    ['"DAYS": -1.2', '"DAYS": -1.2', 'days', -1],
    ['"OLD": 2.0', '"OLD": 2.0', 'old', 2],
  ] as const)('truncates %s', (_, extra, field, expected) => {
    expect(read(extra)[field]).toBe(expected);
  });

  // The messages name the record and the JSON key, not the property. For a nested record they give
  // the whole path, so a missing "CODE" is reported under "ELEMENT".
  it.each([
    ['a text under "DAYS"', '"DAYS": "3"', /Report "DAYS": expected a number, got string/],
    ['a text under "OLD"', '"OLD": "1"', /Report "OLD"/],
    ['a list under "start_date"', '"start_date": ["2025"]', /Report "start_date": expected an object/],
    [
      'an element without "CODE"',
      '"ELEMENT": {"IBLOCK_ID": "8", "ID": "5", "NAME": "Отчёт"}',
      /Report "ELEMENT" → ReportElement "CODE": missing/,
    ],
  ])('fails on %s', (_, extra, message) => {
    expect(() => read(extra)).toThrow(message);
  });

  // Only the empty list is accepted as a map; the list holding "2025" in the cases above is
  // refused.
  it('reads "start_date" written as [] as the empty map', () => {
    expect(read('"start_date": []').startDate?.size).toBe(0);
  });

  it('reads a report without "ELEMENT" with no element', () => {
    // The null "UF_URL" only fills the required `extra`; the absent "ELEMENT" must give null, not
    // undefined.
    expect(read('"UF_URL": null').element).toBeNull();
  });

  it('reads the element, with "LANG_DIR" as langText and "LID" as ltd', () => {
    const { element } = read(
      '"ELEMENT": {"IBLOCK_ID": "8", "ID": "5", "CODE": "r5", "NAME": "Отчёт", "LANG_DIR": "/", "LID": "s1"}',
    );
    expect(element?.langText).toBe('/');
    expect(element?.ltd).toBe('s1');
  });

  it('writes the date objects back as read and keeps "UF_DATE" as sent', () => {
    const report = read(`"UF_DATE": {"10": "a", "2": "b"}, ${dates}`);
    expect(report.startDate?.get('date')).toBe('2024-03-05 10:00:00.000000');
    const json = report.toJson();
    // "ELEMENT" is last in the field table and is written even though this input has none.
    expect(orderedKeys(json)[orderedKeys(json).length - 1]).toBe('ELEMENT');
    expect(stringifyOrdered(json.start_date)).toBe(
      '{"date":"2024-03-05 10:00:00.000000","timezone_type":3,"timezone":"Europe/Moscow"}',
    );
    // "10" stays ahead of "2" here, while a plain object would list "2" first.
    expect(stringifyOrdered(json.UF_DATE)).toBe('{"10":"a","2":"b"}');
  });

  // `a` and `b` differ only in key order, so they must be equal and share a hash; `c` has the key
  // order of `b` but another date, so it must differ.
  it('compares date objects entry by entry, whatever their key order', () => {
    const a = read('"start_date": {"date": "2024-03-05", "timezone": "UTC"}');
    const b = read('"start_date": {"timezone": "UTC", "date": "2024-03-05"}');
    const c = read('"start_date": {"timezone": "UTC", "date": "2024-03-06"}');
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(c)).toBe(false);
  });
});
