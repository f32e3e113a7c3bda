// Draws the dashboard's diary tile icon (assets/images/diary-logo-small.png):
// a blue notebook with a dark spine, ring holes and a white drop on its cover.
// Run with `node scripts/make-diary-logo.mjs`.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const SIZE = 120; // drawn at 40 points, so sharp up to 3x screens
const SAMPLES = 4; // per axis, for smooth edges

const cover = [0x36, 0x8d, 0xe8];
const spine = [0x1d, 0x6f, 0xc4];
const white = [0xff, 0xff, 0xff];

// Shapes in a 0..1 square, painted in order; each answers whether (x, y) is inside.
function roundRect(x0, y0, x1, y1, r) {
  return (x, y) => {
    if (x < x0 || x > x1 || y < y0 || y > y1) return false;
    const cx = Math.min(Math.max(x, x0 + r), x1 - r);
    const cy = Math.min(Math.max(y, y0 + r), y1 - r);
    return (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
  };
}

function circle(cx, cy, r) {
  return (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
}

// A drop: a circle with a point on top.
function drop(cx, cy, r) {
  return (x, y) => {
    if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) return true;
    const top = cy - 2.1 * r;
    if (y < top || y > cy) return false;
    const half = (r * (y - top)) / (cy - top);
    return Math.abs(x - cx) <= half;
  };
}

const shapes = [
  [roundRect(0.16, 0.08, 0.86, 0.92, 0.09), cover],
  [roundRect(0.16, 0.08, 0.32, 0.92, 0.07), spine],
  [circle(0.24, 0.26, 0.035), white],
  [circle(0.24, 0.5, 0.035), white],
  [circle(0.24, 0.74, 0.035), white],
  [drop(0.59, 0.47, 0.13), white],
  [roundRect(0.42, 0.72, 0.76, 0.77, 0.025), white],
];

const raw = Buffer.alloc(SIZE * (SIZE * 4 + 1));
for (let py = 0; py < SIZE; py++) {
  const row = py * (SIZE * 4 + 1);
  raw[row] = 0; // no filter
  for (let px = 0; px < SIZE; px++) {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const x = (px + (sx + 0.5) / SAMPLES) / SIZE;
        const y = (py + (sy + 0.5) / SAMPLES) / SIZE;
        let paint = null;
        for (const [inside, rgb] of shapes) if (inside(x, y)) paint = rgb;
        if (paint) {
          r += paint[0];
          g += paint[1];
          b += paint[2];
          a += 1;
        }
      }
    }
    const at = row + 1 + px * 4;
    // Colour averaged over the covered samples (straight alpha).
    raw[at] = a ? Math.round(r / a) : 0;
    raw[at + 1] = a ? Math.round(g / a) : 0;
    raw[at + 2] = a ? Math.round(b / a) : 0;
    raw[at + 3] = Math.round((255 * a) / (SAMPLES * SAMPLES));
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const byte of bytes) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

const header = Buffer.alloc(13);
header.writeUInt32BE(SIZE, 0);
header.writeUInt32BE(SIZE, 4);
header[8] = 8; // bits per channel
header[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', header),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images', 'diary-logo-small.png');
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, png);
console.log(`Wrote ${out} (${png.length} bytes)`);
