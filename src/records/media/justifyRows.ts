import type { Box, MediaRecord } from './types';

const ratioOf = (r: MediaRecord) => (r.width || 1920) / (r.height || 1080);

/**
 * Lays one section out in rows that fill the width W exactly at a height below
 * M; the last row is at most M high and may leave space on its right.
 * Answers the boxes in the records' order.
 */
export function justifyRows(records: readonly MediaRecord[], W: number, M: number, p: number): Box[] {
  return justifiedRows(records, W, M, p).flat();
}

/** The same layout, row by row. */
export function justifiedRows(records: readonly MediaRecord[], W: number, M: number, p: number): Box[][] {
  const rows: Box[][] = [];
  const ratios = records.map(ratioOf);
  let start = 0;
  while (start < ratios.length) {
    let sum = 0;
    let h = Infinity;
    let k = 0;
    for (; start + k < ratios.length; ) {
      sum += ratios[start + k];
      k++;
      h = (W - k * 2 * p) / sum;
      if (h < M) break;
    }
    const height = h < M ? h : Math.min(M, h);
    const row: Box[] = [];
    for (let i = start; i < start + k; i++) row.push({ width: height * ratios[i], height });
    rows.push(row);
    start += k;
  }
  return rows;
}
