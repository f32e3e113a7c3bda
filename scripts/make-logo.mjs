// Draws the login screen's lead graphic (assets/images/vitalore.png): a blue
// disc with a white heartbeat line. Run with `node scripts/make-logo.mjs`.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writePng } from './png.mjs';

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

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'images', 'vitalore.png');
const png = writePng(out, W, H, SAMPLES, sample);
console.log(`wrote ${out} (${png.length} bytes)`);
