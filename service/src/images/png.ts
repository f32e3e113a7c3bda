/*
 * Writes and reads just enough of the PNG format for generated images and their text entries.
 * Writing assembles length-prefixed chunks around deflated pixel rows; reading takes the size from
 * the header and walks the chunks for text. Both sides treat text as latin1 with a zero byte
 * between key and value, so entries written here can be read back.
 */
import { crc32, deflateSync } from 'node:zlib';

export type RGB = readonly [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  // The CRC covers the type and the data but not the length, so those two are joined first.
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body) >>> 0);
  return Buffer.concat([length, body, crc]);
}

/**
 * A PNG of horizontal colour bands (one band for one colour), with optional tEXt entries.
 * Small enough to seed, real enough for any image view.
 */
export function bandedPng(
  width: number,
  height: number,
  colours: readonly RGB[],
  text: Record<string, string> = {},
) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  // Each row has one filter byte, then three bytes per pixel.
  const rowLength = 1 + width * 3;
  const raw = Buffer.alloc(rowLength * height);
  for (let y = 0; y < height; y++) {
    // Ten rows in three colours give rows 0–3, 4–6 and 7–9: row 4 yields floor(12 / 10) = 1. At
    // least one colour is required, as an empty list makes this destructuring throw.
    const [r, g, b] = colours[Math.min(colours.length - 1, Math.floor((y * colours.length) / height))];
    const row = y * rowLength;
    raw[row] = 0; // no filter
    for (let x = 0; x < width; x++) {
      raw[row + 1 + x * 3] = r;
      raw[row + 2 + x * 3] = g;
      raw[row + 3 + x * 3] = b;
    }
  }
  const texts = Object.entries(text).map(([key, value]) =>
    chunk(
      'tEXt',
      Buffer.concat([Buffer.from(key, 'latin1'), Buffer.from([0]), Buffer.from(value, 'latin1')]),
    ),
  );
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...texts,
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export interface PngInfo {
  width: number;
  height: number;
  text: Record<string, string>;
}

/** Size and tEXt entries of a PNG, or null when the bytes are not one. */
export function readPng(bytes: Buffer): PngInfo | null {
  // 33 bytes are the 8-byte signature plus a whole IHDR chunk (4 + 4 + 13 + 4), so the reads at 16
  // and 20 stay in range.
  if (
    bytes.length < 33 ||
    bytes.readUInt32BE(0) !== 0x89504e47 ||
    bytes.toString('latin1', 12, 16) !== 'IHDR'
  ) {
    return null;
  }
  const info: PngInfo = { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20), text: {} };
  let offset = 8;
  while (offset + 8 <= bytes.length) {
    const length = bytes.readUInt32BE(offset);
    const type = bytes.toString('latin1', offset + 4, offset + 8);
    const start = offset + 8;
    // A chunk that claims more bytes than remain ends the walk, and what was found so far is
    // returned.
    if (start + length > bytes.length) break;
    if (type === 'tEXt') {
      const data = bytes.subarray(start, start + length);
      const zero = data.indexOf(0);
      if (zero > 0) info.text[data.toString('latin1', 0, zero)] = data.toString('latin1', zero + 1);
    }
    if (type === 'IEND') break;
    // The extra 4 steps over the chunk's CRC.
    offset = start + length + 4;
  }
  return info;
}
