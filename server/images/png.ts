/*
 * Writes RGB pixels as a PNG file and reads text entries back out of one. `encodePng` frames each
 * part with `chunk`, which adds the length and checksum, and `pngText` walks that same framing
 * without verifying checksums. The CRC table is built once on load.
 */
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

export function crc32(data: Uint8Array, start = 0, end = data.length): number {
  let c = 0xffffffff;
  for (let i = start; i < end; i++) c = CRC_TABLE[(c ^ data[i]) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number in JavaScript; without `>>> 0` a negative result would make
  // `writeUInt32BE` throw.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  // The checksum covers the type and data but not the length field, hence the start at 4.
  out.writeUInt32BE(crc32(out, 4, 8 + data.length), 8 + data.length);
  return out;
}

/** Encodes 8-bit RGB pixels (row by row, 3 bytes each) as a PNG file, with optional Latin-1 text entries. */
export function encodePng(
  width: number,
  height: number,
  rgb: Uint8Array,
  text: Readonly<Record<string, string>> = {},
): Buffer {
  if (rgb.length !== width * height * 3) throw new Error('pixel buffer does not match the size');
  const stride = width * 3;
  const raw = Buffer.alloc((stride + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (stride + 1);
    const src = y * stride;
    // "Up" filtering keeps vertical gradients small; the first row has nothing above it.
    raw[row] = y === 0 ? 0 : 2;
    for (let x = 0; x < stride; x++) {
      // Differences wrap modulo 256: 10 below 250 is stored as 16, and a decoder gets 10 back from
      // 250 + 16.
      raw[row + 1 + x] = y === 0 ? rgb[src + x] : (rgb[src + x] - rgb[src - stride + x]) & 0xff;
    }
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // colour type: RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    ...Object.entries(text).map(([key, value]) => chunk('tEXt', Buffer.from(`${key}\0${value}`, 'latin1'))),
    chunk('IDAT', deflateSync(raw, { level: 6 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** The text entries ("tEXt" chunks) of a PNG file; empty for anything else. */
export function pngText(bytes: Buffer): Map<string, string> {
  const out = new Map<string, string>();
  if (bytes.length < 8 || bytes.readUInt32BE(0) !== 0x89504e47) return out;
  let at = 8;
  while (at + 12 <= bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    // A chunk claiming more bytes than remain ends the walk, keeping the entries found so far.
    if (at + 12 + length > bytes.length) break;
    if (type === 'tEXt') {
      const data = bytes.subarray(at + 8, at + 8 + length);
      const zero = data.indexOf(0);
      // An entry needs a non-empty key before the zero byte; a repeated key keeps its last value.
      if (zero > 0) out.set(data.toString('latin1', 0, zero), data.toString('latin1', zero + 1));
    }
    if (type === 'IEND') break;
    at += 12 + length;
  }
  return out;
}
