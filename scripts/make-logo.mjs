// Draws the app's artwork from one mark, a white heartbeat line on a blue disc:
// - assets/images/vitalore.png, the login screen's lead graphic and the web favicon;
// - icon.png, the app icon (full-bleed blue, no transparency, as the App Store asks);
// - adaptive-icon.png and adaptive-icon-background.png, Android's launcher icon layers (the line
//   alone sits inside the layer's safe circle; the same image serves as the themed icon);
// - splash-icon.png, the mark the splash screen centres;
// - notification-icon.png, the line in white for Android's status bar;
// - public/icons/icon-192.png, icon-512.png and maskable-512.png, the web app's icons that its
//   manifest names (the maskable one keeps the line inside the middle 80 % that any mask keeps).
// Run with `node scripts/make-logo.mjs`.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { writePng } from './png.mjs';

const SAMPLES = 4; // per axis, for smooth edges

const top = [0x4a, 0x9c, 0xf0]; // light end of the primary blue
const bottom = [0x1f, 0x6f, 0xc4]; // darker end, keeps white strokes readable
const white = [0xff, 0xff, 0xff, 1];
const clear = [0, 0, 0, 0];

// The mark at scale 1, around (0, 0): the disc's radius and the heartbeat trace.
const DISC = 150;
const TRACE = [
  [-112, 8],
  [-52, 8],
  [-28, -38],
  [2, 62],
  [32, -72],
  [56, 8],
  [112, 8],
];
const STROKE_HALF = 11;

function distToSegment(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const t = Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** The mark centred at (cx, cy), `scale` times its drawn size. */
function mark(cx, cy, scale) {
  const trace = TRACE.map(([x, y]) => [cx + x * scale, cy + y * scale]);
  const radius = DISC * scale;
  const half = STROKE_HALF * scale;
  // The trace's box with its stroke: most samples fall outside it and skip the segments.
  const xs = trace.map(([x]) => x);
  const ys = trace.map(([, y]) => y);
  const box = [
    Math.min(...xs) - half,
    Math.min(...ys) - half,
    Math.max(...xs) + half,
    Math.max(...ys) + half,
  ];
  return {
    radius,
    onTrace(x, y) {
      if (x < box[0] || y < box[1] || x > box[2] || y > box[3]) return false;
      for (let i = 0; i + 1 < trace.length; i++) {
        if (distToSegment(x, y, trace[i], trace[i + 1]) <= half) return true;
      }
      return false;
    },
    inDisc: (x, y) => Math.hypot(x - cx, y - cy) <= radius,
  };
}

// The blue at t from the top (0) to the bottom (1) of what it fills.
function blue(t) {
  return [0, 1, 2].map((i) => top[i] + (bottom[i] - top[i]) * t).concat(1);
}

// Each sampler answers [r, g, b, a] (a in 0..1) at a point in pixel units.
function discWithTrace(width, height, scale) {
  const m = mark(width / 2, height / 2, scale);
  const discTop = height / 2 - m.radius;
  return (x, y) => {
    if (!m.inDisc(x, y)) return clear;
    if (m.onTrace(x, y)) return white;
    return blue((y - discTop) / (2 * m.radius));
  };
}

function squareWithTrace(size, scale) {
  const m = mark(size / 2, size / 2, scale);
  return (x, y) => (m.onTrace(x, y) ? white : blue(y / size));
}

function traceAlone(size, scale) {
  const m = mark(size / 2, size / 2, scale);
  return (x, y) => (m.onTrace(x, y) ? white : clear);
}

// Android shows the middle 72 of an adaptive layer's 108 units and keeps the middle 66 (a circle)
// on every mask; the trace's farthest point from its centre, stroke included, is 123 units out.
const LAYER = 1024;
const SAFE_RADIUS = (LAYER * 33) / 108;
const TRACE_REACH = 123;

const images = [
  { file: 'vitalore.png', width: 720, height: 360, sample: discWithTrace(720, 360, 1) },
  { file: 'icon.png', width: 1024, height: 1024, sample: squareWithTrace(1024, 2.6) },
  {
    file: 'adaptive-icon.png',
    width: LAYER,
    height: LAYER,
    sample: traceAlone(LAYER, (0.8 * SAFE_RADIUS) / TRACE_REACH),
  },
  {
    file: 'adaptive-icon-background.png',
    width: LAYER,
    height: LAYER,
    sample: (x, y) => blue(y / LAYER),
  },
  {
    file: 'splash-icon.png',
    width: 1024,
    height: 1024,
    sample: discWithTrace(1024, 1024, 1024 / (2 * DISC)),
  },
  // 96 px (4x of Android's 24 dp status bar icon), the trace filling most of it
  { file: 'notification-icon.png', width: 96, height: 96, sample: traceAlone(96, 40 / TRACE_REACH) },
];

const project = join(dirname(fileURLToPath(import.meta.url)), '..');
const folder = join(project, 'assets', 'images');
const webIcons = join(project, 'public', 'icons');
const WEB_SAFE_RADIUS = 0.4 * 512;
const web = [
  { file: 'icon-192.png', width: 192, height: 192, sample: squareWithTrace(192, 2.6 * (192 / 1024)) },
  { file: 'icon-512.png', width: 512, height: 512, sample: squareWithTrace(512, 2.6 * (512 / 1024)) },
  {
    file: 'maskable-512.png',
    width: 512,
    height: 512,
    sample: squareWithTrace(512, (0.8 * WEB_SAFE_RADIUS) / TRACE_REACH),
  },
];
for (const { file, width, height, sample, dir = folder } of [
  ...images,
  ...web.map((image) => ({ ...image, dir: webIcons })),
]) {
  const out = join(dir, file);
  const png = writePng(out, width, height, SAMPLES, sample);
  console.log(`wrote ${out} (${png.length} bytes)`);
}
