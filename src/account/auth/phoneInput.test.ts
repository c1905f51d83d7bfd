import { formatPhoneInput, phoneForRequest } from './phoneInput';

describe('formatPhoneInput', () => {
  it.each([
    ['', ''],
    ['9', '+7 9'],
    ['999123', '+7 999 123'],
    ['9991234567', '+7 999 123 45 67'],
    // pasted with the country prefix, in the usual ways
    ['+7 (999) 123-45-67', '+7 999 123 45 67'],
    ['89991234567', '+7 999 123 45 67'],
    ['79991234567', '+7 999 123 45 67'],
    ['+79991234567', '+7 999 123 45 67'],
    // typed into the field, which already shows "+7 "
    ['+7 99', '+7 99'],
    ['+7 ', ''],
    ['+7 999 123 45 678', '+7 999 123 45 67'],
    // a Kazakh number keeps its leading 7 after the prefix
    ['+7 701 123 45 67', '+7 701 123 45 67'],
    ['77011234567', '+7 701 123 45 67'],
    ['abc 9-9', '+7 99'],
    // leading spaces (a paste, a keyboard's autofill) do not hide the field's own prefix
    ['  +7 99', '+7 99'],
    ['\t+7 999 123 45 67', '+7 999 123 45 67'],
    [' 9991234567', '+7 999 123 45 67'],
  ])('%j shows as %j', (typed, shown) => {
    expect(formatPhoneInput(typed)).toBe(shown);
    // Feeding the field its own text changes nothing.
    expect(formatPhoneInput(shown)).toBe(shown);
  });
});

describe('formatPhoneInput after a change to the field', () => {
  it.each([
    // previous text, text after the change, shown
    ['+7 812 555 01 01', '+7 812 555 01 019', '+7 812 555 01 01'],
    ['+7 712 555 01 01', '+7 712 555 01 017', '+7 712 555 01 01'],
    ['+7 999 123 45 6', '+7 999 123 45 6', '+7 999 123 45 6'],
    ['+7 812 555 01 01', '+7 812 555 01 0', '+7 812 555 01 0'],
    // a whole number pasted into a half-filled field replaces what was there
    ['+7 812 5', '+7 812 5+7 (999) 123-45-67', '+7 999 123 45 67'],
    ['+7 812 5', '+7 812 589991234567', '+7 999 123 45 67'],
    ['+7 81', '+7 819991234567', '+7 999 123 45 67'],
    ['+7 81', '+7 8199912345672 5', '+7 999 123 45 67'],
    // a few digits pasted go in where they were put
    ['+7 812', '+7 812555', '+7 812 555'],
  ])('%j changed to %j shows %j', (previous, text, shown) => {
    expect(formatPhoneInput(text, previous)).toBe(shown);
  });
});

it('sends the number as eleven digits without spaces or "+"', () => {
  expect(phoneForRequest('+7 999 123 45 67')).toBe('79991234567');
  expect(phoneForRequest('+7 999')).toBe('7999');
});
