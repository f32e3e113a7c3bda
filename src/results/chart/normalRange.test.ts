/*
 * Checks how a normal range written as text is read, how a value as sent is read, and how the two
 * together give High, Low or nothing. The same spellings of bounds appear on both sides, as a
 * range such as ">90" and as a value such as ">90". Text that cannot be read gives null
 * throughout, so an odd range or comment leads to no flag instead of an error.
 */
import { flagOf, parseNormalRange, readValue } from './normalRange';

describe('parseNormalRange', () => {
  // strict is true only for a bare "<" or ">", where the end itself is outside the range. A minus
  // sign and a dash must be told apart, as in "-2 - 2", and ends given in reverse are swapped.
  it.each([
    ['3.5 - 5.0', { low: 3.5, high: 5, strict: false }],
    ['3.5-5.3', { low: 3.5, high: 5.3, strict: false }],
    ['90 - 140', { low: 90, high: 140, strict: false }],
    ['  115 – 165  ', { low: 115, high: 165, strict: false }],
    ['2.5 to 7.8', { low: 2.5, high: 7.8, strict: false }],
    ['3.5 - 5.0 mmol/L', { low: 3.5, high: 5, strict: false }],
    ['-2 - 2', { low: -2, high: 2, strict: false }],
    ['.5-1.5', { low: 0.5, high: 1.5, strict: false }],
    ['5.0 - 3.5', { low: 3.5, high: 5, strict: false }],
    ['< 60', { low: null, high: 60, strict: true }],
    ['<15', { low: null, high: 15, strict: true }],
    ['<= 5.5', { low: null, high: 5.5, strict: false }],
    ['≤ 7', { low: null, high: 7, strict: false }],
    ['> 90', { low: 90, high: null, strict: true }],
    ['>90', { low: 90, high: null, strict: true }],
    ['>= 60 mL/min', { low: 60, high: null, strict: false }],
    ['≥ 60', { low: 60, high: null, strict: false }],
  ])('reads %j', (text, band) => {
    expect(parseNormalRange(text)).toEqual(band);
  });

  // A lone number is no range, and a range missing an end is not taken as one-sided.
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

// A value written as a bound is flagged only when nothing it allows is within the range. Against
// 45-90, ">90" is High, but ">5" could be 50 and gets no flag. Whether the end counts decides the
// close cases: "<3" is Low for 3-10, while "<= 3" may be exactly 3.
describe('flagOf', () => {
  // Range text, value as sent, flag: the ends of each range and the values written as bounds.
  it.each([
    ['45-90', '109', 'High'],
    ['45-90', '90', null],
    ['45-90', '90.1', 'High'],
    ['45-90', '45', null],
    ['45-90', '44.9', 'Low'],
    ['45-90', '154 µmol/L', 'High'],
    ['90 - 140', '152', 'High'],
    ['90 - 140', '-3', 'Low'],
    ['>90', '54', 'Low'],
    ['>90', '90', 'Low'],
    ['>90', '91', null],
    ['>90', '>90', null],
    ['>90', '<90', 'Low'],
    ['>90', '≤ 90', 'Low'],
    ['<5', '5', 'High'],
    ['<5', '4.9', null],
    ['<5', '>5', 'High'],
    ['<5', '>4', null],
    ['≥ 60', '60', null],
    ['≥ 60', '59', 'Low'],
    ['≥ 60', '<60', 'Low'],
    ['≥ 60', '≤60', null],
    ['3-10', '<3', 'Low'],
    ['3-10', '<= 3', null],
    ['45-90', '>90', 'High'],
    ['45-90', '>= 90', null],
    ['45-90', '>5', null],
    ['45-90', '<100', null],
    // No range, or a value that is not a number: nothing to say.
    ['', '109', null],
    ['Negative', '109', null],
    ['normal', '<3', null],
    ['45-90', 'Sample haemolysed', null],
    ['45-90', '', null],
  ])('%j with %j is %j', (range, value, flag) => {
    expect(flagOf(range, value)).toBe(flag);
  });
});

// side is null for a plain number, and seriesOf relies on it to tell a bound from other text.
// inclusive says whether the number itself is a possible value, so it is true for plain numbers
// too.
describe('readValue', () => {
  it.each([
    ['109', { at: 109, side: null, inclusive: true }],
    [' 5.2 mmol/L', { at: 5.2, side: null, inclusive: true }],
    ['>90', { at: 90, side: '>', inclusive: false }],
    ['< 3', { at: 3, side: '<', inclusive: false }],
    ['>=60', { at: 60, side: '>', inclusive: true }],
    ['≤ 7', { at: 7, side: '<', inclusive: true }],
    ['Sample haemolysed', null],
    ['>', null],
  ])('reads %j', (text, reading) => {
    expect(readValue(text)).toEqual(reading);
  });
});
