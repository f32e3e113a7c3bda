// Computing a history of 10000 entries, against sorting the same observations.
import { buildHistory } from '../src/results/history';
import { interleaved } from './measure';

const ENTRIES = 10000;
const SAMPLES = 41;
const REPEATS = 5;

// A fixed pseudo-random sequence, so every run measures the same input.
let seed = 7;
const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;

const start = Date.UTC(1990, 0, 1);
const observations = Array.from({ length: ENTRIES }, (_, i) => ({
  value: i % 50 === 0 ? 'Negative' : (3 + random() * 4).toFixed(1),
  applies: start + i * 3600000,
  group: { name: i % 3 === 0 ? 'GP' : 'Renal Unit' },
}));
// The answer in no particular order, so both sides really sort.
for (let i = observations.length - 1; i > 0; i--) {
  const j = Math.floor(random() * (i + 1));
  [observations[i], observations[j]] = [observations[j], observations[i]];
}

let sink = 0;
const { compute, sort } = interleaved(
  {
    compute: () => {
      sink += buildHistory(observations).length;
    },
    sort: () => {
      sink += observations.slice().sort((a, b) => a.applies - b.applies).length;
    },
  },
  SAMPLES,
  REPEATS,
);

console.log(
  `history of ${ENTRIES} entries: compute ${compute.toFixed(3)} ms, plain sort ${sort.toFixed(3)} ms ` +
    `(median of ${SAMPLES}, interleaved)`,
);
console.log(`ratio compute / sort: ${(compute / sort).toFixed(2)}`);
if (sink < 0) console.log(sink);
