// Building the results summary for 1000 result types, against a plain sort of the same records.
import { buildSummary } from '../src/results/summary';
import type { ResultPanel } from '../src/results/types';

const TYPES = 1000;
const GROUPS = 10;
const SAMPLES = 41;
const REPEATS = 20;

// A fixed pseudo-random sequence, so every run measures the same input.
let seed = 42;
const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;

const now = Date.UTC(2024, 0, 1);
const records: ResultPanel[] = Array.from({ length: TYPES }, (_, i) => ({
  id: i,
  code: `code${i}`,
  heading: `Heading ${Math.floor(random() * 5000)}`,
  name: `Result type number ${i}`,
  units: 'mmol/L',
  panel: Math.floor(random() * 8),
  panelOrder: Math.floor(random() * 20),
  minGraph: 0,
  maxGraph: 100,
  normalRange: '3.5 - 5.0',
  infoLink: '',
  // One in ten has no value yet.
  latestObservation: i % 10 === 9 ? null : { applies: now - Math.floor(random() * 5e10), value: '4.2' },
}));
const perGroup = TYPES / GROUPS;
const answer = Array.from({ length: GROUPS }, (_, g) => ({
  group: { id: g, name: `Unit ${g}` },
  panels: [records.slice(g * perGroup, (g + 1) * perGroup)],
}));

const time = (r: ResultPanel) => r.latestObservation?.applies ?? 0;
let sink = 0;

function median(run: () => void): number {
  const times: number[] = [];
  for (let s = 0; s < SAMPLES; s++) {
    const start = performance.now();
    for (let i = 0; i < REPEATS; i++) run();
    times.push((performance.now() - start) / REPEATS);
  }
  return times.sort((a, b) => a - b)[Math.floor(SAMPLES / 2)];
}

const build = () => {
  sink += buildSummary(answer).allPanels.length;
};
const plainSort = () => {
  sink += records.slice().sort((a, b) => time(b) - time(a)).length;
};

// Warm both paths up before measuring.
median(build);
median(plainSort);
const buildMs = median(build);
const sortMs = median(plainSort);

console.log(
  `summary of ${TYPES} result types: build ${buildMs.toFixed(3)} ms, plain sort ${sortMs.toFixed(3)} ms`,
);
console.log(`ratio build / sort: ${(buildMs / sortMs).toFixed(2)}`);
if (sink < 0) console.log(sink);
