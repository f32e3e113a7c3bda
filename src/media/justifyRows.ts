import type { Box, MediaRecord } from './types';

const ratioOf = (r: MediaRecord) => (r.width || 1920) / (r.height || 1080);

/**
 * The rows of a section: from each record on, the shortest run of records
 * that fills the width W at a height below M; the rest share one row at most
 * M high. Calls `row` with each run's first index, length, height and the ratios.
 */
function eachRow(
  records: readonly MediaRecord[],
  W: number,
  M: number,
  p: number,
  row: (start: number, k: number, height: number, ratios: Float64Array) => void,
): void {
  const n = records.length;
  const ratios = new Float64Array(n);
  for (let i = 0; i < n; i++) ratios[i] = ratioOf(records[i]);
  let start = 0;
  while (start < n) {
    let sum = 0;
    let h = Infinity;
    let k = 0;
    while (start + k < n) {
      sum += ratios[start + k];
      k++;
      h = (W - k * 2 * p) / sum;
      if (h < M) break;
    }
    row(start, k, h < M ? h : Math.min(M, h), ratios);
    start += k;
  }
}

/**
 * Lays one section out in rows that fill the width W exactly at a height below
 * M; the last row is at most M high and may leave space on its right.
 * Answers the boxes in the records' order.
 */
export function justifyRows(records: readonly MediaRecord[], W: number, M: number, p: number): Box[] {
  const boxes: Box[] = new Array(records.length);
  eachRow(records, W, M, p, (start, k, height, ratios) => {
    for (let i = start; i < start + k; i++) boxes[i] = { width: height * ratios[i], height };
  });
  return boxes;
}

/** The same layout, row by row. */
export function justifiedRows(records: readonly MediaRecord[], W: number, M: number, p: number): Box[][] {
  const rows: Box[][] = [];
  eachRow(records, W, M, p, (start, k, height, ratios) => {
    const row: Box[] = [];
    for (let i = start; i < start + k; i++) row.push({ width: height * ratios[i], height });
    rows.push(row);
  });
  return rows;
}
