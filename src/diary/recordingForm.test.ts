import {
  DIGITS,
  WEIGHT,
  acceptDigits,
  chooseOedema,
  initialRecordingState,
  oedemaButton,
  oedemaTags,
  recordToSend,
  recordingTexts,
  relapseOrderProblem,
  saveProblem,
  type RecordingFormState,
} from './recordingForm';

const TODAY = new Date(2026, 11, 24).getTime();
const NOW = new Date(2026, 11, 24, 9, 41, 37, 500).getTime();
const REMISSION = new Date(2026, 11, 20).getTime();

describe('digit fields', () => {
  it.each([
    ['70.5 is a weight', WEIGHT, '70', '70.5', '70.5'],
    ['a decimal comma is a point', WEIGHT, '70', '70,5', '70.5'],
    ['a trailing comma is kept as a point while typing', WEIGHT, '70', '70,', '70.'],
    ['a trailing point is kept while typing', WEIGHT, '70', '70.', '70.'],
    ['70.55 is refused', WEIGHT, '70.5', '70.55', null],
    ['70,55 is refused, not read as 7055', WEIGHT, '70,5', '70,55', null],
    ['a second point is refused', WEIGHT, '70.5', '70.5.', null],
    ['a letter in a weight is refused', WEIGHT, '70', '70a', null],
    ['a letter in a blood pressure is refused', DIGITS, '12', '12x', null],
    ['a comma in a blood pressure is refused', DIGITS, '120', '120,', null],
    ['0 is a value', DIGITS, '', '0', '0'],
    ['clearing stores empty text', DIGITS, '120', '', ''],
    ['a pasted sign is refused', DIGITS, '', '-5', null],
  ])('%s', (_, pattern, previous, typed, kept) => {
    expect(acceptDigits(previous, typed, pattern)).toEqual(
      kept === null ? { text: previous, refused: true } : { text: kept, refused: false },
    );
  });
});

describe('the oedema selector', () => {
  it.each([
    ['the first site joins at once', undefined, 'ANKLES', ['ANKLES']],
    ['a further site waits for "+"', ['ANKLES'], 'LEGS', ['ANKLES']],
    ['"None" replaces the list', ['ANKLES', 'LEGS'], 'NONE', ['NONE']],
    ['a site after "None" is the only one', ['NONE'], 'ANKLES', ['ANKLES']],
  ])('%s', (_, oedema, k, expected) => {
    expect(chooseOedema(oedema, k)).toEqual({ oedema: expected, selectedOedema: k });
  });

  it.each([
    [{ oedema: ['ANKLES'], selectedOedema: 'ANKLES' }, 'remove', ['ANKLES']],
    [{ oedema: ['ANKLES'], selectedOedema: 'LEGS' }, 'add', ['ANKLES']],
    [{ oedema: ['NONE'], selectedOedema: 'NONE' }, null, []],
    [{ oedema: [], selectedOedema: undefined }, null, []],
  ])('%j: button %s, tags %j', (state, button, tags) => {
    expect(oedemaButton(state)).toBe(button);
    expect(oedemaTags(state)).toEqual(tags);
  });
});

const complete = (patch: Partial<RecordingFormState> = {}): RecordingFormState => ({
  entryDate: NOW,
  systolicBP: '120',
  diastolicBP: '80',
  weight: '70.5',
  inRelapse: false,
  relapse: {},
  ...patch,
});

describe('the save checks', () => {
  it.each([
    ['every measurement present', {}, null],
    ['a value of 0 counts', { weight: '0' }, null],
    ['a missing weight', { weight: '' }, recordingTexts.measurementsRequired],
    ['a missing value ticked "Not measured"', { systolicBP: '', systolicBPExclude: true }, null],
    ['Relapse never chosen', { inRelapse: undefined }, recordingTexts.relapseRequired],
    [
      'measurements are checked first',
      { diastolicBP: '', inRelapse: undefined },
      recordingTexts.measurementsRequired,
    ],
    ['an entry in year 275760', { entryDate: 8.64e15 }, recordingTexts.dateOutOfRange],
    ['an entry before 1900', { entryDate: new Date(1899, 11, 31).getTime() }, recordingTexts.dateOutOfRange],
    [
      'a relapse started before 1900',
      { inRelapse: true, relapse: { relapseDate: -8.64e15 } },
      recordingTexts.dateOutOfRange,
    ],
    [
      'a medication stopped at no time a date can hold',
      { inRelapse: true, relapse: { relapseDate: TODAY, medications: [{ name: 'OTHER', stopped: 1e308 }] } },
      recordingTexts.dateOutOfRange,
    ],
    [
      'a relapse left behind when not in one is not sent, nor checked',
      { relapse: { relapseDate: -1e308 } },
      null,
    ],
  ])('%s', (_, patch, problem) => {
    expect(saveProblem(complete(patch))).toBe(problem);
  });
});

describe('the record sent', () => {
  const ongoing = () => ({ relapseDate: TODAY - 86400000 * 5, remissionDate: null, id: 4 });
  const closed = () => ({ relapseDate: TODAY - 86400000 * 5, remissionDate: REMISSION, id: 4 });
  it.each([
    ['no prior relapse, not in relapse: no relapse', false, false, {}, null],
    ['no prior relapse, in relapse: sent as is', false, true, { relapseDate: TODAY }, { relapseDate: TODAY }],
    [
      'prior relapse ending, no remission date: closed today',
      true,
      false,
      ongoing(),
      { ...ongoing(), remissionDate: TODAY },
    ],
    ['prior relapse ending on a picked day: kept', true, false, closed(), closed()],
    ['prior relapse going on with a remission date: opened again', true, true, closed(), ongoing()],
    ['prior relapse going on, ongoing: sent as is', true, true, ongoing(), ongoing()],
  ])('%s', (_, prior, inRelapse, relapse, expected) => {
    const state = complete({ inRelapse, relapse, selectedOedema: 'ANKLES', oedema: ['ANKLES'] });
    const sent = recordToSend(state, prior, TODAY);
    expect(sent.relapse).toEqual(expected);
    expect(sent).not.toHaveProperty('selectedOedema');
    // The form's own state is not touched.
    expect(state.relapse).toEqual(relapse);
  });

  it('is the same while saving, after a failed save and before: a resend is the same save', () => {
    const state = complete({ selectedOedema: 'ANKLES', oedema: ['ANKLES'] });
    const sent = [undefined, true, false].map((saving) =>
      JSON.stringify(recordToSend({ ...state, saving }, false, TODAY)),
    );
    expect(new Set(sent).size).toBe(1);
    expect(sent[0]).not.toContain('saving');
  });

  it('"None" chosen sends exactly ["NONE"]', () => {
    expect(recordToSend(complete({ selectedOedema: 'NONE', oedema: ['NONE'] }), false, TODAY).oedema).toEqual(
      ['NONE'],
    );
  });
});

describe('the form state at opening', () => {
  it('a new recording starts now, to the minute, with a relapse dated today', () => {
    const state = initialRecordingState(undefined, false, NOW, TODAY);
    expect(state.entryDate).toBe(new Date(2026, 11, 24, 9, 41).getTime());
    expect(state.relapse).toEqual({ relapseDate: TODAY, remissionDate: null });
    expect(state.inRelapse).toBeUndefined();
  });

  it('an edited recording keeps its date, its id, every unknown field and its first oedema site', () => {
    const entry = {
      id: 12,
      entryDate: 1000 * 60 * 7,
      extra: { kept: true },
      oedema: ['LEGS', 'EYES'],
      relapse: { id: 3, relapseDate: REMISSION, medications: [{ id: 1, name: 'OTHER', other: 'X' }] },
    };
    const state = initialRecordingState(entry, true, NOW, TODAY);
    expect(state).toMatchObject({
      id: 12,
      entryDate: 1000 * 60 * 7,
      extra: { kept: true },
      selectedOedema: 'LEGS',
    });
    expect(state.relapse).toEqual({ ...entry.relapse, remissionDate: null });
    state.relapse.medications?.pop();
    expect(entry.relapse.medications).toHaveLength(1);
  });

  it('start values from the ongoing relapse: a new recording, now, inside that relapse', () => {
    const relapse = { id: 3, relapseDate: REMISSION, remissionDate: null, viralInfection: 'flu' };
    const state = initialRecordingState({ inRelapse: true, relapse }, false, NOW, TODAY);
    expect(state).toMatchObject({ inRelapse: true, relapse });
    expect(state).not.toHaveProperty('edit');
    expect(state.entryDate).toBe(new Date(2026, 11, 24, 9, 41).getTime());
  });

  it('an entry without relapse has no relapse date', () => {
    expect(initialRecordingState({ entryDate: 5 }, true, NOW, TODAY).relapse).toEqual({
      remissionDate: null,
    });
  });
});

describe('the order of a relapse', () => {
  const DAY = 86400000;
  it.each([
    [
      'a remission before the relapse is refused',
      TODAY,
      TODAY - 32 * DAY,
      recordingTexts.remissionBeforeRelapse,
    ],
    ['a remission on the day of the relapse is taken', TODAY, TODAY, null],
    ['a remission after the relapse is taken', TODAY - DAY, TODAY, null],
    ['an ongoing relapse is taken', TODAY, null, null],
  ])('%s', (_, relapseDate, remissionDate, problem) => {
    const record = { entryDate: NOW, inRelapse: false, relapse: { relapseDate, remissionDate } };
    expect(relapseOrderProblem(record)).toBe(problem);
  });

  it('is checked on the relapse as it is sent: closed today, it cannot have started later', () => {
    const state = initialRecordingState(
      { entryDate: NOW, inRelapse: true, relapse: { relapseDate: TODAY + 86400000 } },
      false,
      NOW,
      TODAY,
    );
    const record = recordToSend({ ...state, inRelapse: false }, true, TODAY);
    expect(relapseOrderProblem(record)).toBe(recordingTexts.remissionBeforeRelapse);
  });
});
