// Laying out 5000 media records in justified rows, against a baseline that reads the same
// records and does the same arithmetic per record (ratio, running sum, one division) in rows
// of a fixed length.
import { justifyRows } from '../src/media/justifyRows';
import type { Box, MediaRecord } from '../src/media/types';
import { interleaved } from './measure';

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
const { ours, base } = interleaved(
  {
    ours: () => void (sink += justifyRows(records, W, M, P).length),
    base: () => void (sink += fixedRows(records, W, P).length),
  },
  SAMPLES,
  REPEATS,
);
console.log(
  `justifyRows of ${RECORDS} records: ${ours.toFixed(3)} ms, fixed rows baseline: ${base.toFixed(3)} ms ` +
    `(median of ${SAMPLES}, interleaved)`,
);
console.log(`ratio justifyRows / baseline: ${(ours / base).toFixed(2)}`);
if (sink === 0) console.log('');
