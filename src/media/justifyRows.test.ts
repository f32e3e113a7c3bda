import { justifyRows } from './justifyRows';

const rounded = (boxes: { width: number; height: number }[]) =>
  boxes.map((b) => [Math.round(b.width * 10) / 10, Math.round(b.height * 10) / 10]);

const landscape = { id: 1, type: 'IMAGE', width: 1920, height: 1080 };
const portrait = { id: 2, type: 'IMAGE', width: 1080, height: 1920 };

describe('justifyRows on a 375-point screen (W 365, padding 5, at most 300 high)', () => {
  it.each([
    [
      'three landscape pictures: a row each',
      [landscape, landscape, landscape],
      [
        [355, 199.7],
        [355, 199.7],
        [355, 199.7],
      ],
    ],
    [
      'four portrait pictures: three in a row, the last one alone at the cap',
      [portrait, portrait, portrait, portrait],
      [
        [111.7, 198.5],
        [111.7, 198.5],
        [111.7, 198.5],
        [168.8, 300],
      ],
    ],
    ['a square picture', [{ id: 3, type: 'IMAGE', width: 500, height: 500 }], [[300, 300]]],
    ['a record without a size, as 1920 × 1080', [{ id: 4, type: 'VIDEO' }], [[355, 199.7]]],
    ['no records', [], []],
  ])('%s', (_, records, boxes) => {
    expect(rounded(justifyRows(records, 365, 300, 5))).toEqual(boxes);
  });

  it('fills the width exactly in every row but the last', () => {
    const mixed = [landscape, portrait, portrait, landscape, portrait, landscape, portrait];
    const boxes = justifyRows(mixed, 365, 300, 5);
    const rows = new Map<number, number>();
    for (const b of boxes) rows.set(b.height, (rows.get(b.height) ?? 0) + b.width + 10);
    const widths = [...rows.values()];
    for (const w of widths.slice(0, -1)) expect(w).toBeCloseTo(365, 6);
    expect(widths[widths.length - 1]).toBeLessThanOrEqual(365 + 1e-9);
  });
});
