// Laying out 5000 media records in justified rows, against a baseline that reads the same
// records and does the same arithmetic per record (ratio, running sum, one division) in rows
// of a fixed length. Samples alternate so that drift hits both alike.
import { justifyRows } from '../src/records/media/justifyRows';
import type { Box, MediaRecord } from '../src/records/media/types';

const RECORDS = 5000;
const SAMPLES = 41;
const REPEATS = 20;
const W = 1270;
const M = 300;
const P = 5;

let seed = 7;
const random = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
const records: MediaRecord[] = Array.from({ length: RECORDS }, (_, i) => {
  const portrait = random() < 0.3;
  return {
    id: i,
    type: 'IMAGE',
    width: portrait ? 1080 : 1920 + Math.floor(random() * 400),
    height: portrait ? 1920 : 1080,
  };
});

/** Rows of four: the same per-record reading, ratio and sum, without the search for the row length. */
function fixedRows(list: readonly MediaRecord[], width: number, pad: number): Box[] {
  const boxes: Box[] = new Array(list.length);
  for (let start = 0; start < list.length; start += 4) {
    const end = Math.min(list.length, start + 4);
    let sum = 0;
    for (let i = start; i < end; i++) sum += (list[i].width || 1920) / (list[i].height || 1080);
    const h = (width - (end - start) * 2 * pad) / sum;
    for (let i = start; i < end; i++)
      boxes[i] = { width: (h * (list[i].width || 1920)) / (list[i].height || 1080), height: h };
  }
  return boxes;
}

let sink = 0;
function sample(run: () => Box[]): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < REPEATS; i++) sink += run().length;
  return Number(process.hrtime.bigint() - start) / 1e6 / REPEATS;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const ours: number[] = [];
const base: number[] = [];
for (let i = 0; i < 5; i++) {
  justifyRows(records, W, M, P);
  fixedRows(records, W, P);
}
for (let i = 0; i < SAMPLES; i++) {
  if (i % 2 === 0) {
    ours.push(sample(() => justifyRows(records, W, M, P)));
    base.push(sample(() => fixedRows(records, W, P)));
  } else {
    base.push(sample(() => fixedRows(records, W, P)));
    ours.push(sample(() => justifyRows(records, W, M, P)));
  }
}
const o = median(ours);
const b = median(base);
console.log(
  `justifyRows of ${RECORDS} records: ${o.toFixed(3)} ms, fixed rows baseline: ${b.toFixed(3)} ms (median of ${SAMPLES})`,
);
console.log(`ratio justifyRows / baseline: ${(o / b).toFixed(2)}`);
if (sink === 0) console.log('');
