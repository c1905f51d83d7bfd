/**
 * Recognises a picture's format from its leading bytes, reading the size where the header gives it
 * simply, and decodes Base64 text into bytes. Width and height are null when the format is known
 * but its size was not read; unrecognised input gives null instead of an object.
 */
export interface ImageInfo {
  contentType: string;
  extension: string;
  width: number | null;
  height: number | null;
}

function jpegSize(b: Buffer): [number, number] | null {
  let i = 2;
  // Keeps the size fields, up to offset 8 of the segment, inside the buffer.
  while (i + 9 < b.length) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1];
    const length = b.readUInt16BE(i + 2);
    // Start-of-frame markers carry the size; C4, C8 and CC are other tables.
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return [b.readUInt16BE(i + 7), b.readUInt16BE(i + 5)];
    }
    // The length counts its own two bytes but not the marker: a segment at 2 with length 16 is
    // followed by one at 20.
    i += 2 + length;
  }
  return null;
}

/** Recognises the picture formats phones send, by their first bytes. */
export function detectImage(b: Buffer): ImageInfo | null {
  // 24 bytes reach the end of the width and height.
  if (b.length >= 24 && b.readUInt32BE(0) === 0x89504e47 && b.readUInt32BE(4) === 0x0d0a1a0a) {
    return { contentType: 'image/png', extension: 'png', width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
  }
  if (b.length >= 4 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) {
    const size = jpegSize(b);
    return { contentType: 'image/jpeg', extension: 'jpg', width: size?.[0] ?? null, height: size?.[1] ?? null };
  }
  if (b.length >= 10 && b.toString('latin1', 0, 4) === 'GIF8') {
    return { contentType: 'image/gif', extension: 'gif', width: b.readUInt16LE(6), height: b.readUInt16LE(8) };
  }
  if (b.length >= 12 && b.toString('latin1', 0, 4) === 'RIFF' && b.toString('latin1', 8, 12) === 'WEBP') {
    return { contentType: 'image/webp', extension: 'webp', width: null, height: null };
  }
  if (
    b.length >= 12 &&
    b.toString('latin1', 4, 8) === 'ftyp' &&
    /^(heic|heix|hevc|mif1|msf1)$/.test(b.toString('latin1', 8, 12))
  ) {
    return { contentType: 'image/heic', extension: 'heic', width: null, height: null };
  }
  return null;
}

/** Decodes strict standard Base64 (a data-URL prefix and line breaks are tolerated). */
export function decodeBase64(text: string): Buffer | null {
  const body = text.replace(/^data:[\w/+.-]+;base64,/, '').replace(/[\r\n]/g, '');
  // Checked beforehand because `Buffer.from` skips bad characters instead of failing.
  if (body.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(body)) return null;
  return Buffer.from(body, 'base64');
}
