import * as fc from 'fast-check';

import { applyMask } from './mask';

const PHONE = '+# (###) ###-##-##';
const SIGN_IN = '+7 ### ### ## ##';
const PLATE = '%###%%###';

describe('applyMask', () => {
  it.each([
    [PHONE, '79161234567', '+7 (916) 123-45-67', '79161234567', true],
    [PHONE, '7916', '+7 (916', '7916', false],
    [PHONE, '', '', '', false],
    [PHONE, '7 916 abc 123-45-67 89', '+7 (916) 123-45-67', '79161234567', true],
    [SIGN_IN, '9161234567', '+7 916 123 45 67', '9161234567', true],
    [SIGN_IN, '+79161234567', '+7 916 123 45 67', '9161234567', true],
    [SIGN_IN, '7771234567', '+7 777 123 45 67', '7771234567', true],
    [SIGN_IN, '+7 (916) 123-45-67', '+7 916 123 45 67', '9161234567', true],
    [SIGN_IN, '+', '+', '', false],
    [PLATE, 'а123вс77', 'а123вс77', 'а123вс77', false],
    [PLATE, 'a123bc777', '', '', false],
    [PLATE, 'А123ВС777 и дальше', 'А123ВС777', 'А123ВС777', true],
  ])('%p over %p', (mask, text, masked, raw, complete) => {
    expect(applyMask(mask, text)).toEqual({ masked, raw, complete });
  });

  it('uses the given character classes', () => {
    expect(applyMask('#####', 'x1-Y2z', { '#': /[a-zA-Z0-9]/ }).masked).toBe('x1Y2z');
  });

  it('gives its own output back unchanged, so it can re-mask a field on every keystroke', () => {
    fc.assert(
      fc.property(fc.constantFrom(PHONE, SIGN_IN, PLATE), fc.string({ maxLength: 24 }), (mask, text) => {
        const once = applyMask(mask, text);
        expect(applyMask(mask, once.masked)).toEqual(once);
      }),
    );
  });

  it('typing digits one by one builds the same text as formatting them at once', () => {
    let field = '';
    for (const digit of '9161234567') field = applyMask(SIGN_IN, field + digit).masked;
    expect(field).toBe(applyMask(SIGN_IN, '9161234567').masked);
  });
});
