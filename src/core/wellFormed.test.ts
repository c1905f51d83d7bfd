/*
 * Tests both repairs of broken surrogate pairs, first on fixed inputs with their two expected
 * results, then on random text rich in stray halves.
 */
import * as fc from 'fast-check';

import { dropLoneSurrogates, toWellFormed } from './wellFormed';

describe('lone surrogates', () => {
  it.each([
    ['plain text', 'Иван', 'Иван', 'Иван'],
    ['a whole pair (an emoji)', 'ok 🚗', 'ok 🚗', 'ok 🚗'],
    ['a lone high half at the end', 'Иван\uD83D', 'Иван', 'Иван\uFFFD'],
    ['a lone low half at the start', '\uDE97Иван', 'Иван', '\uFFFDИван'],
    ['two high halves before a low one', 'a\uD83D\uD83D\uDE97b', 'a🚗b', 'a\uFFFD🚗b'],
    ['halves in the wrong order', '\uDE97\uD83D', '', '\uFFFD\uFFFD'],
  ])('%s', (_, text, dropped, replaced) => {
    expect([dropLoneSurrogates(text), toWellFormed(text)]).toEqual([dropped, replaced]);
  });

  // Whole code points mixed with single halves of pairs.
  const half = fc.integer({ min: 0xd800, max: 0xdfff }).map((c) => String.fromCharCode(c));
  // Single halves are mixed with whole code points, and two neighbouring halves can also form a
  // real pair by chance, which must then survive.
  const risky = fc.string({ unit: fc.oneof(half, fc.string({ unit: 'binary', maxLength: 1 })) });

  it('leaves text that encodeURIComponent accepts', () => {
    fc.assert(
      fc.property(risky, (text) => {
        expect(() => encodeURIComponent(dropLoneSurrogates(text))).not.toThrow();
        expect(() => encodeURIComponent(toWellFormed(text))).not.toThrow();
        // A lone half and U+FFFD are one UTF-16 unit each, so replacing keeps the length, while
        // dropping would shorten it.
        expect(toWellFormed(text)).toHaveLength(text.length);
      }),
    );
  });
});
