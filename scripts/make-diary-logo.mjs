// Draws the dashboard's diary tile icon (assets/images/diary-logo-small.png):
// a blue notebook with a dark spine, ring holes and a white drop on its cover.
// Run with `node scripts/make-diary-logo.mjs`.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writePng } from './png.mjs';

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

// One sample in pixel units: the last shape painted there, or nothing.
function sample(x, y) {
  let paint = null;
  for (const [inside, rgb] of shapes) if (inside(x / SIZE, y / SIZE)) paint = rgb;
  return paint ? [...paint, 1] : [0, 0, 0, 0];
}

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images', 'diary-logo-small.png');
const png = writePng(out, SIZE, SIZE, SAMPLES, sample);
console.log(`Wrote ${out} (${png.length} bytes)`);
