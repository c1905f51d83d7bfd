/*
 * Checks the PNG encoder by reading its output back, a drawn car by sampling pixels, and format
 * recognition and Base64 decoding on small inputs. The encoder and drawing tests share
 * `decodePng`, which also verifies the checksum of every chunk it passes, so a damaged chunk fails
 * either test.
 */
import { inflateSync } from 'node:zlib';

import { Canvas } from './canvas';
import { decodeBase64, detectImage } from './detect';
import { crc32, encodePng } from './png';
import { carPicture } from './pictures';

/** Reads back an RGB PNG written by encodePng (filters None and Up only). */
function decodePng(png: Buffer): { width: number; height: number; rgb: Buffer } {
  // Skips the 8-byte signature.
  let at = 8;
  let width = 0;
  let height = 0;
  const idat: Buffer[] = [];
  while (at < png.length) {
    const length = png.readUInt32BE(at);
    const type = png.toString('ascii', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    // The checksum covers the chunk's type and data, not its length field.
    expect(png.readUInt32BE(at + 8 + length)).toBe(crc32(png, at + 4, at + 8 + length));
    if (type === 'IHDR') [width, height] = [data.readUInt32BE(0), data.readUInt32BE(4)];
    if (type === 'IDAT') idat.push(data);
    // Length, type and checksum take 4 bytes each beside the data.
    at += 12 + length;
  }
  // The chunks are joined first, since together they form one zlib stream.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * 3;
  const rgb = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    // Each row starts with its filter byte, so rows lie `stride + 1` apart: at width 7, row 1
    // begins at 22.
    const filter = raw[y * (stride + 1)];
    for (let x = 0; x < stride; x++) {
      const v = raw[y * (stride + 1) + 1 + x];
      // Filter 2 adds the decoded byte above, modulo 256: 250 stored under 10 gives 4. Row 0 has
      // nothing above it, so it must come unfiltered.
      rgb[y * stride + x] = filter === 2 ? (v + rgb[(y - 1) * stride + x]) & 0xff : v;
    }
  }
  return { width, height, rgb };
}

describe('PNG encoder', () => {
  it('computes the standard CRC-32', () => {
    expect(crc32(Buffer.from('IEND'))).toBe(0xae426082);
    expect(crc32(Buffer.from('123456789'))).toBe(0xcbf43926);
  });

  it('round-trips pixels through its filters and compression', () => {
    const rgb = Buffer.alloc(7 * 5 * 3);
    // Steps of 37 wrap at 256, giving varied bytes both along a row and between rows.
    for (let i = 0; i < rgb.length; i++) rgb[i] = (i * 37) % 256;
    const decoded = decodePng(encodePng(7, 5, rgb));
    expect([decoded.width, decoded.height]).toEqual([7, 5]);
    expect(decoded.rgb.equals(rgb)).toBe(true);
  });

  it('draws a car in its colour on the backdrop', () => {
    const { width, height, rgb } = decodePng(
      carPicture({ color: 'EE1D19', label: 'KIA RIO', shape: 'sedan', variant: 0 }),
    );
    expect([width, height]).toEqual([720, 450]);
    const at = (x: number, y: number) => [...rgb.subarray((y * width + x) * 3, (y * width + x) * 3 + 3)];
    const [r, g, b] = at(Math.round(width * 0.42), Math.round(height * 0.58)); // the rear door
    // The limits are loose to leave room for shading: the plain colour is 238, 29, 25.
    expect(r).toBeGreaterThan(150);
    expect(g + b).toBeLessThan(120);
    expect(at(5, 5)[2]).toBeGreaterThan(200); // pale sky
  });

  it('measures text in font dots', () => {
    expect(Canvas.textWidth('AB', 2)).toBe(22);
    expect(Canvas.textWidth('', 2)).toBe(0);
  });
});

describe('picture recognition', () => {
  it('reads the size of PNG and JPEG files and the kind of the others', () => {
    // 3 by 2 pixels at three bytes each make the 18 bytes.
    const png = encodePng(3, 2, Buffer.alloc(18));
    expect(detectImage(png)).toEqual({ contentType: 'image/png', extension: 'png', width: 3, height: 2 });
    // a minimal JPEG header: SOI, APP0 (length 16), SOF0 with height 480 and width 640
    const jpeg = Buffer.from([
      0xff,
      0xd8,
      0xff,
      0xe0,
      0x00,
      0x10,
      ...Buffer.alloc(14),
      0xff,
      0xc0,
      0x00,
      0x11,
      0x08,
      0x01,
      0xe0,
      0x02,
      0x80,
      ...Buffer.alloc(12),
    ]);
    // SOF0 starts at offset 20, after 2 bytes of SOI and 18 of APP0; 0x01e0 is 480 and 0x0280 is
    // 640. The zeros at the end are needed, because the size is read only if more data follows.
    expect(detectImage(jpeg)).toMatchObject({ contentType: 'image/jpeg', width: 640, height: 480 });
    expect(detectImage(Buffer.from('RIFF0000WEBPVP8 '))?.contentType).toBe('image/webp');
    expect(detectImage(Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>'))).toBeNull();
  });

  it.each([
    ['aGVsbG8=', 'hello'],
    ['data:image/png;base64,aGVsbG8=', 'hello'],
    ['aGVs\r\nbG8=', 'hello'],
  ])('decodes Base64 %j', (text, expected) => {
    expect(decodeBase64(text)?.toString()).toBe(expected);
  });

  // In turn: missing padding, a character outside the alphabet, and one '=' too many, which makes
  // the length 9.
  it.each(['aGVsbG8', 'aGV$bG8=', 'aGVsbG8=='])('refuses malformed Base64 %j', (text) => {
    expect(decodeBase64(text)).toBeNull();
  });
});
