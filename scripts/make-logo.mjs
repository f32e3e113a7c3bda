// Draws the login screen's lead graphic (assets/images/vitalore.png): a blue
// disc with a white heartbeat line. Run with `node scripts/make-logo.mjs`.
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { deflateSync } from 'node:zlib';

const W = 720;
const H = 360;
const SAMPLES = 4; // per axis, for smooth edges

const cx = W / 2;
const cy = H / 2;
const radius = 150;
const top = [0x4a, 0x9c, 0xf0]; // light end of the primary blue
const bottom = [0x1f, 0x6f, 0xc4]; // darker end, keeps white strokes readable

// The heartbeat trace, in image coordinates.
const trace = [
  [cx - 112, cy + 8],
  [cx - 52, cy + 8],
  [cx - 28, cy - 38],
  [cx + 2, cy + 62],
  [cx + 32, cy - 72],
  [cx + 56, cy + 8],
  [cx + 112, cy + 8],
];
const strokeHalf = 11;

function distToSegment(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

function onTrace(x, y) {
  for (let i = 0; i + 1 < trace.length; i++) {
    if (distToSegment(x, y, trace[i], trace[i + 1]) <= strokeHalf) return true;
  }
  return false;
}

// One sample: [r, g, b, a] with a in 0..1.
function sample(x, y) {
  if (Math.hypot(x - cx, y - cy) > radius) return [0, 0, 0, 0];
  if (onTrace(x, y)) return [255, 255, 255, 1];
  const t = (y - (cy - radius)) / (2 * radius);
  return [0, 1, 2].map((i) => top[i] + (bottom[i] - top[i]) * t).concat(1);
}

const raw = Buffer.alloc((W * 4 + 1) * H);
for (let y = 0; y < H; y++) {
  const row = y * (W * 4 + 1);
  raw[row] = 0; // filter: none
  for (let x = 0; x < W; x++) {
    let r = 0;
    let g = 0;
    let b = 0;
    let a = 0;
    for (let sy = 0; sy < SAMPLES; sy++) {
      for (let sx = 0; sx < SAMPLES; sx++) {
        const [sr, sg, sb, sa] = sample(x + (sx + 0.5) / SAMPLES, y + (sy + 0.5) / SAMPLES);
        r += sr * sa;
        g += sg * sa;
        b += sb * sa;
        a += sa;
      }
    }
    const o = row + 1 + x * 4;
    if (a > 0) {
      raw[o] = Math.round(r / a);
      raw[o + 1] = Math.round(g / a);
      raw[o + 2] = Math.round(b / a);
    }
    raw[o + 3] = Math.round((a / (SAMPLES * SAMPLES)) * 255);
  }
}

const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf) {
  let c = 0xffffffff;
  for (const byte of buf) c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}
function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

const ihdr = Buffer.alloc(13);
ihdr.writeUInt32BE(W, 0);
ihdr.writeUInt32BE(H, 4);
ihdr[8] = 8; // bit depth
ihdr[9] = 6; // RGBA
const png = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  chunk('IHDR', ihdr),
  chunk('IDAT', deflateSync(raw, { level: 9 })),
  chunk('IEND', Buffer.alloc(0)),
]);

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images', 'vitalore.png');
mkdirSync(dirname(out), { recursive: true });
writeFileSync(out, png);
console.log(`wrote ${out} (${png.length} bytes)`);
