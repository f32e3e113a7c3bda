// Draws the diary artwork: the dashboard's tile icon (assets/images/diary-logo-small.png),
// a blue notebook with a dark spine, ring holes and a white drop on its cover, and the
// diary screen's logo (assets/images/diary-logo.png), the same notebook on a pale disc
// with a green tick badge. Run with `node scripts/make-diary-logo.mjs`.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writePng } from './png.mjs';

const SMALL = 120; // drawn at 40 points, so sharp up to 3x screens
const LARGE = 450; // drawn at 150 points
const SAMPLES = 4; // per axis, for smooth edges

const cover = [0x36, 0x8d, 0xe8];
const spine = [0x1d, 0x6f, 0xc4];
const white = [0xff, 0xff, 0xff];
const disc = [0xe6, 0xf1, 0xfc];
const badge = [0x2e, 0xa0, 0x5a];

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

const notebook = [
  [roundRect(0.16, 0.08, 0.86, 0.92, 0.09), cover],
  [roundRect(0.16, 0.08, 0.32, 0.92, 0.07), spine],
  [circle(0.24, 0.26, 0.035), white],
  [circle(0.24, 0.5, 0.035), white],
  [circle(0.24, 0.74, 0.035), white],
  [drop(0.59, 0.47, 0.13), white],
  [roundRect(0.42, 0.72, 0.76, 0.77, 0.025), white],
];

// The notebook drawn into the square (x0, y0)..(x0 + k, y0 + k) of the unit square.
const placed = (x0, y0, k) =>
  notebook.map(([inside, rgb]) => [(x, y) => inside((x - x0) / k, (y - y0) / k), rgb]);

// A tick of two strokes, each a thin rotated rectangle.
function stroke(ax, ay, bx, by, w) {
  return (x, y) => {
    const dx = bx - ax;
    const dy = by - ay;
    const t = ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy);
    if (t < 0 || t > 1) return false;
    return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2;
  };
}

const logo = [
  [circle(0.5, 0.5, 0.48), disc],
  ...placed(0.19, 0.15, 0.62),
  [circle(0.72, 0.72, 0.15), white],
  [circle(0.72, 0.72, 0.125), badge],
  [stroke(0.655, 0.725, 0.7, 0.77, 0.03), white],
  [stroke(0.7, 0.77, 0.79, 0.67, 0.03), white],
];

// One sample in pixel units: the last shape painted there, or nothing.
const sampler = (shapes, size) => (x, y) => {
  let paint = null;
  for (const [inside, rgb] of shapes) if (inside(x / size, y / size)) paint = rgb;
  return paint ? [...paint, 1] : [0, 0, 0, 0];
};

const images = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images');
for (const [name, shapes, size] of [
  ['diary-logo-small.png', notebook, SMALL],
  ['diary-logo.png', logo, LARGE],
]) {
  const out = join(images, name);
  const png = writePng(out, size, size, SAMPLES, sampler(shapes, size));
  console.log(`Wrote ${out} (${png.length} bytes)`);
}
