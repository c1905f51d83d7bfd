import { EnvConfig, ShippingMode } from './env';
import {
  boolToYesNo,
  dateTimeFromStringTime,
  firstCharacterToUpperCase,
  hasDecimalValues,
  parseTimeBoundsFromString,
  toDate,
  toImageUrl,
  toPhoneNumber,
  toRegularPrice,
  yesNoToBool,
} from './format';

const parts = (d: Date) => [
  d.getFullYear(),
  d.getMonth() + 1,
  d.getDate(),
  d.getHours(),
  d.getMinutes(),
  d.getSeconds(),
];

describe('text helpers', () => {
  it('formats an eleven-digit phone number', () => {
    expect(toPhoneNumber('79161234567')).toBe('+7 (916) 123-45-67');
  });

  it.each([
    ['Да', true],
    ['1', true],
    ['да', false],
    ['Нет', false],
    ['0', false],
    [null, false],
  ])('yesNoToBool(%p) is %p', (text, value) => {
    expect(yesNoToBool(text)).toBe(value);
  });

  it.each([
    [true, 'Да'],
    [false, 'Нет'],
  ] as const)('boolToYesNo(%p) is %p, which reads back the same', (on, text) => {
    expect(boolToYesNo(on)).toBe(text);
    expect(yesNoToBool(boolToYesNo(on))).toBe(on);
  });

  it.each([
    ['cars.example.ru', '/upload/a.jpg', 'https://cars.example.ru/upload/a.jpg'],
    ['http://localhost:8787', '/upload/a.jpg', 'http://localhost:8787/upload/a.jpg'],
    ['cars.example.ru', 'upload/a.jpg', 'https://cars.example.ruupload/a.jpg'],
  ])('toImageUrl with domain %p', (domain, path, url) => {
    expect(toImageUrl(path, new EnvConfig(ShippingMode.prod, { PROD_DOMAIN: domain }))).toBe(url);
  });

  it.each([
    [null, ''],
    ['', ' ₽'],
    ['500', '500  ₽'],
    ['123456', '123 456  ₽'],
    ['1234567', '1 234 567  ₽'],
    ['12345678', '12 345 678  ₽'],
  ])('toRegularPrice(%p) is %p', (text, price) => {
    expect(toRegularPrice(text)).toBe(price);
  });

  it.each([
    ['abc', 'Abc'],
    ['', ''],
    ['механика', 'Механика'],
    ['1 владелец', '1 владелец'],
  ])('firstCharacterToUpperCase(%p)', (text, out) => {
    expect(firstCharacterToUpperCase(text)).toBe(out);
  });

  it.each([
    [5.0, false],
    [5.5, true],
    [0.1 + 0.2, true],
    [-3, false],
    [1e-7, true],
    [NaN, false],
  ])('hasDecimalValues(%p) is %p', (value, out) => {
    expect(hasDecimalValues(value)).toBe(out);
  });
});

describe('dates and times', () => {
  it.each([
    ['05.03.2025 10:07', [2025, 3, 5, 10, 7, 0]],
    ['31.12.2024 23:59:58', [2024, 12, 31, 23, 59, 58]],
    ['01.01.0099 00:00', [99, 1, 1, 0, 0, 0]],
  ])('toDate(%p) reads the local moment', (text, expected) => {
    expect(parts(toDate(text))).toEqual(expected);
  });

  it('toDate honours an explicit zone', () => {
    expect(toDate('05.03.2025 10:07Z').toISOString()).toBe('2025-03-05T10:07:00.000Z');
    expect(toDate('05.03.2025 10:07+03:00').toISOString()).toBe('2025-03-05T07:07:00.000Z');
  });

  it.each([null, '05.03.2025', '5.3.2025 10:00', '05.03 10:00', 'вчера 10:00', '05.03.2025 25h'])(
    'toDate(%p) falls back to now',
    (text) => {
      const before = Date.now();
      const value = toDate(text).getTime();
      expect(value).toBeGreaterThanOrEqual(before);
      expect(value).toBeLessThanOrEqual(Date.now());
    },
  );

  it.each([
    ['с 9:00 до 18:30', ['9:00', '18:30']],
    ['10:00', ['10:00', null]],
    ['9::00-21:00 и 22:00', ['9::00', '21:00']],
    [':', [null, null]],
    ['без времени', null],
    ['', null],
    [null, null],
  ])('parseTimeBoundsFromString(%p)', (text, bounds) => {
    expect(parseTimeBoundsFromString(text)).toEqual(bounds);
  });

  it('dateTimeFromStringTime sets the hour and minute of today', () => {
    const d = dateTimeFromStringTime('9:05')!;
    const now = new Date();
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      now.getFullYear(),
      now.getMonth(),
      now.getDate(),
      9,
      5,
    ]);
  });

  it('dateTimeFromStringTime keeps the current minute with an hour only', () => {
    const before = new Date();
    const d = dateTimeFromStringTime('14:')!;
    expect(d.getHours()).toBe(14);
    expect([before.getMinutes(), new Date().getMinutes()]).toContain(d.getMinutes());
  });

  it.each([null, '', '930', 'a:b'])('dateTimeFromStringTime(%p) is null', (text) => {
    expect(dateTimeFromStringTime(text)).toBeNull();
  });
});
