import * as fc from 'fast-check';

import { bytesToBase64, textToBase64 } from './base64';

describe('base64', () => {
  it('agrees with Node for any bytes', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), (bytes) => {
        expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
      }),
    );
  });

  it('encodes long input in one line', () => {
    const bytes = Uint8Array.from({ length: 100_000 }, (_, i) => (i * 31) & 255);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });

  it('encodes text as UTF-8', () => {
    expect(textToBase64('Аб:c')).toBe(Buffer.from('Аб:c', 'utf8').toString('base64'));
  });
});
