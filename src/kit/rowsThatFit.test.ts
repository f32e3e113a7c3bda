import { rowsThatFit } from './rowsThatFit';

describe('rowsThatFit', () => {
  it.each([
    // window, row, above: rows drawn
    [844, 110, 330, 6],
    [844, 60, 0, 16],
    // A window shorter than what stands above the list still draws a row.
    [300, 110, 330, 1],
    [1200, 100, 200, 11],
  ])('a %d high window with rows of %d under %d draws %d', (height, row, above, drawn) => {
    expect(rowsThatFit(height, row, above)).toBe(drawn);
  });
});
