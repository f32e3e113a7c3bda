import { Format } from '../common/Format';
import {
  appliesAsIso,
  checkValue,
  dateParts,
  fieldLabel,
  listedClusters,
  savedCodes,
  valueHint,
  withValue,
  type EntryValue,
} from './entry';
import type { ObservationHeading } from '../results/types';

const heading = (fields: Partial<ObservationHeading>): ObservationHeading => ({
  id: 1,
  code: 'bpsys',
  heading: 'BP Systolic',
  ...fields,
});

describe('the fields of an entry', () => {
  it.each([
    [{ units: 'mmHg' }, 'BP Systolic (mmHg):'],
    [{ heading: 'Pulse', units: '' }, 'Pulse :'],
    [{ heading: 'Pulse', units: null }, 'Pulse :'],
  ])('labels %p as %p', (fields, label) => {
    expect(fieldLabel(heading(fields))).toBe(label);
  });

  it.each([
    [50, 250, '50 - 250'],
    [0, 250, '250'],
    [null, 250, '250'],
    ['', 250, '250'],
    [30, null, '30 - '],
    [null, null, ''],
  ])('hints min %p and max %p as %p', (minValue, maxValue, hint) => {
    expect(valueHint(heading({ minValue, maxValue }))).toBe(hint);
  });

  it.each([
    ['120', { kind: 'ok' }],
    [' 136.6 ', { kind: 'ok' }],
    ['', { kind: 'ok' }],
    ['12a', { kind: 'notNumber' }],
    ['1,5', { kind: 'notNumber' }],
    ['251', { kind: 'outOfRange', message: 'Outside the usual range (50 - 250)' }],
    ['49.9', { kind: 'outOfRange' }],
    ['50', { kind: 'ok' }],
  ])('checks %p against 50 - 250', (text, expected) => {
    expect(checkValue(text, heading({ minValue: 50, maxValue: 250 }))).toMatchObject(expected);
  });

  it('checks a number against one bound when only one is given, and none when neither is', () => {
    expect(checkValue('5', heading({ minValue: null, maxValue: 4 })).kind).toBe('outOfRange');
    expect(checkValue('-5', heading({ minValue: 0, maxValue: null })).kind).toBe('outOfRange');
    expect(checkValue('99999', heading({ minValue: null, maxValue: null })).kind).toBe('ok');
  });
});

describe('the typed values', () => {
  it('keeps one entry per field, in the order of the last change', () => {
    let values: EntryValue[] = [];
    values = withValue(values, 1, '120');
    values = withValue(values, 2, '80');
    values = withValue(values, 1, '');
    values = withValue(values, 1, '125');
    expect(values).toEqual([
      { value: '80', id: '2' },
      { value: '125', id: '1' },
    ]);
    expect(withValue(withValue([], 3, '7'), 3, '')).toEqual([]);
  });

  it('keeps a decimal comma as the point it is sent as', () => {
    expect(withValue([], 4, '5,4')).toEqual([{ value: '5.4', id: '4' }]);
    expect(checkValue(withValue([], 4, '5,4')[0].value, heading({ minValue: 0, maxValue: 30 }))).toEqual({
      kind: 'ok',
    });
  });

  it('names the result types to fetch again by the ids the values hold', () => {
    const headings = [
      heading({ id: 1 }),
      heading({ id: 2, code: 'bpdia' }),
      heading({ id: 3, code: 'pulse' }),
    ];
    expect(
      savedCodes(
        [
          { value: '70', id: '3' },
          { value: '120', id: '1' },
          { value: '9', id: '44' },
        ],
        headings,
      ),
    ).toEqual(['pulse', 'bpsys']);
  });
});

describe('times', () => {
  it('splits 05-Mar-2019 07:09 into the parts the service takes', () => {
    const picked = Format.parse('05-Mar-2019 07:09', 'DD-MMM-YYYY HH:mm') as Date;
    expect(dateParts(picked)).toEqual({ day: '05', month: '03', year: 2019, hour: 7, minute: 9 });
  });

  it.each([
    [Date.UTC(2019, 2, 5, 14, 7), '2019-03-05T14:07:00.000Z'],
    ['2019-03-05T14:07:00.000Z', '2019-03-05T14:07:00.000Z'],
    ['not a time', null],
    ['', null],
    ['+275760-09-13T00:00:00.000Z', null],
    [-8.64e15, null],
    ['1899-12-31T12:00:00.000Z', null],
    [null, null],
  ])('writes %p as %p', (applies, iso) => {
    expect(appliesAsIso(applies)).toBe(iso);
  });

  it('reads a picked text as local time', () => {
    expect(appliesAsIso('05-Mar-2019 14:07')).toBe(new Date(2019, 2, 5, 14, 7).toISOString());
  });
});

describe('the clusters to list', () => {
  const cluster = (id: number, codes: string[]) => ({
    id,
    name: `c${id}`,
    resultClusterObservationHeadings: codes.map((code, i) => ({
      observationHeading: { id: i + 1, code, heading: code },
    })),
  });

  it.each([[{}], [null], [undefined], ['text']])('finds none in %p', (model) => {
    expect(listedClusters(model)).toEqual([]);
  });

  it('leaves out a cluster without result types and keeps the order', () => {
    const clusters = [cluster(2, ['weight']), cluster(3, []), cluster(1, ['bpsys', 'bpdia'])];
    expect(listedClusters(clusters).map((c) => c.id)).toEqual([2, 1]);
  });
});
