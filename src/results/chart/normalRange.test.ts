import { parseNormalRange } from './normalRange';

describe('parseNormalRange', () => {
  it.each([
    ['3.5 - 5.0', { low: 3.5, high: 5 }],
    ['3.5-5.3', { low: 3.5, high: 5.3 }],
    ['90-140', { low: 90, high: 140 }],
    ['  115 – 165  ', { low: 115, high: 165 }],
    ['2.5 to 7.8', { low: 2.5, high: 7.8 }],
    ['3.5 - 5.0 mmol/L', { low: 3.5, high: 5 }],
    ['-2 - 2', { low: -2, high: 2 }],
    ['.5-1.5', { low: 0.5, high: 1.5 }],
    ['5.0 - 3.5', { low: 3.5, high: 5 }],
    ['< 60', { low: null, high: 60 }],
    ['<15', { low: null, high: 15 }],
    ['<= 5.5', { low: null, high: 5.5 }],
    ['≤ 7', { low: null, high: 7 }],
    ['> 90', { low: 90, high: null }],
    ['>90', { low: 90, high: null }],
    ['>= 60 mL/min', { low: 60, high: null }],
    ['≥60', { low: 60, high: null }],
  ])('reads %j', (text, band) => {
    expect(parseNormalRange(text)).toEqual(band);
  });

  it.each([
    [''],
    ['   '],
    [null],
    [undefined],
    ['Negative'],
    ['5'],
    ['see report'],
    ['< sixty'],
    ['3.5 - '],
    ['- 5'],
    ['1 - 2 - 3'],
    ['<<5'],
  ])('reads no band from %j', (text) => {
    expect(parseNormalRange(text)).toBeNull();
  });
});
