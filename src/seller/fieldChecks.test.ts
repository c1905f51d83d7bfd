/*
 * Checks the mileage, VIN and e-mail checks through one table. The three share a signature, so a
 * row can pair a check with an input and the exact message or null it must give. Surrounding
 * spaces pass for a mileage, while a space inside it does not.
 */
import {
  emailError,
  EMAIL_SHAPE_TEXT,
  mileageError,
  MILEAGE_DIGITS_TEXT,
  vinError,
  VIN_SHAPE_TEXT,
} from './fieldChecks';

describe('field checks', () => {
  it.each<[string, (text: string) => string | null, string, string | null]>([
    ['mileage', mileageError, '', null],
    ['mileage', mileageError, '120500', null],
    ['mileage', mileageError, ' 120500 ', null],
    ['mileage', mileageError, '120 500', MILEAGE_DIGITS_TEXT],
    ['mileage', mileageError, '12,5', MILEAGE_DIGITS_TEXT],
    ['mileage', mileageError, '-5', MILEAGE_DIGITS_TEXT],
    ['VIN', vinError, '', null],
    ['VIN', vinError, 'XTAGFK330KY123456', null],
    ['VIN', vinError, 'xtagfk330ky123456', null],
    ['VIN', vinError, 'XTAGFK330KY12345', VIN_SHAPE_TEXT],
    ['VIN', vinError, 'XTAGFK330KY1234567', VIN_SHAPE_TEXT],
    ['VIN', vinError, 'XTAGFK330KYI23456', VIN_SHAPE_TEXT],
    ['VIN', vinError, 'XTAGFK330KYO23456', VIN_SHAPE_TEXT],
    ['VIN', vinError, 'XTAGFK330KYQ23456', VIN_SHAPE_TEXT],
    ['e-mail', emailError, '', null],
    ['e-mail', emailError, 'alexey@mail.ru', null],
    ['e-mail', emailError, 'a.b+c@sub.example.com', null],
    ['e-mail', emailError, 'alexey@mail', EMAIL_SHAPE_TEXT],
    ['e-mail', emailError, 'alexey mail.ru', EMAIL_SHAPE_TEXT],
    ['e-mail', emailError, 'alex ey@mail.ru', EMAIL_SHAPE_TEXT],
    ['e-mail', emailError, '@mail.ru', EMAIL_SHAPE_TEXT],
  ])('%s %j: %p', (_, check, text, message) => {
    // The rejected VINs are near misses: 16 characters, 18, then 17 with I, O or Q in twelfth
    // place.
    expect(check(text)).toBe(message);
  });
});
