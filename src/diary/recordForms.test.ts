import {
  canSaveHospitalisation,
  canSaveImmunisation,
  hospitalisationBody,
  immunisationBody,
  initialHospitalisation,
  initialImmunisation,
} from './recordForms';

const TODAY = new Date(2026, 11, 24).getTime();
const DAY = new Date(2026, 10, 3).getTime();

describe('the hospitalisation sent', () => {
  it.each([
    ['new, "Enter Date" pressed, nothing picked: today', undefined, true, TODAY],
    ['new, left ongoing', undefined, false, null],
    [
      'ongoing edited, "Enter Date" pressed, nothing picked: still none',
      { id: 1, dateAdmitted: DAY, dateDischarged: null },
      true,
      null,
    ],
    [
      'discharged edited, then "Ongoing?": none',
      { id: 1, dateAdmitted: DAY, dateDischarged: DAY },
      false,
      null,
    ],
    ['discharged edited, kept', { id: 1, dateAdmitted: DAY, dateDischarged: DAY }, true, DAY],
  ])('%s', (_, entry, showDischargedDate, dateDischarged) => {
    const state = { ...initialHospitalisation(entry, TODAY), showDischargedDate };
    expect(hospitalisationBody(state)).toEqual({
      dateAdmitted: entry?.dateAdmitted,
      reason: '',
      dateDischarged,
    });
  });

  it('a discharged stay opens with its date shown, an ongoing one without', () => {
    expect(initialHospitalisation({ dateDischarged: DAY }, TODAY).showDischargedDate).toBe(true);
    expect(initialHospitalisation({ dateDischarged: null }, TODAY).showDischargedDate).toBe(false);
  });

  it.each([
    [{}, false],
    [{ dateAdmitted: DAY }, false],
    [{ reason: 'Fever' }, false],
    [{ dateAdmitted: DAY, reason: 'Fever' }, true],
    [{ dateAdmitted: 8.64e15, reason: 'Fever' }, false],
    [{ dateAdmitted: DAY, reason: 'Fever', showDischargedDate: true, dateDischarged: -8.64e15 }, false],
  ])('Save with %j: %s', (fields, ready) => {
    expect(canSaveHospitalisation({ ...initialHospitalisation(undefined, TODAY), ...fields })).toBe(ready);
  });
});

describe('the immunisation sent', () => {
  it('a type changed from "Other" keeps and sends the earlier name', () => {
    const state = {
      ...initialImmunisation({ id: 2, immunisationDate: DAY, codelist: 'OTHER', other: 'Typhoid' }),
      codelist: 'FLU',
    };
    expect(immunisationBody(state)).toEqual({ immunisationDate: DAY, codelist: 'FLU', other: 'Typhoid' });
    expect(state.edit).toBe(true);
  });

  it.each([
    [{ codelist: 'MMR' }, false],
    [{ immunisationDate: DAY }, false],
    [{ immunisationDate: DAY, codelist: 'MMR' }, true],
    [{ immunisationDate: DAY, codelist: 'OTHER' }, false],
    [{ immunisationDate: DAY, codelist: 'OTHER', other: 'Typhoid' }, true],
    [{ immunisationDate: new Date(1850, 0, 1).getTime(), codelist: 'MMR' }, false],
  ])('Save with %j: %s', (fields, ready) => {
    expect(canSaveImmunisation({ edit: false, ...fields })).toBe(ready);
  });
});
