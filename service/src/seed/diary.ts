/*
 * Writes the demo patient's diary: two relapses with their medication, fourteen weekly recordings,
 * hospital stays and immunisations. The relapses go in first because their ids link medication and
 * recordings to them. Dates are given as days back from the seeding time, so a larger number is an
 * earlier day.
 */
import { USER } from './people';
import type { Writer } from './writer';

export function seedDiary(w: Writer): void {
  const closed = w.insert('relapses', {
    user_id: USER.demo,
    relapse_date: w.midnight(90),
    remission_date: w.midnight(62),
    viral_infection: 'Chest infection',
    common_cold: true,
    hay_fever: false,
  });
  w.insert('relapse_medications', {
    relapse_id: closed,
    position: 0,
    name: 'ORAL_PREDNISOLONE',
    dose_quantity: '60',
    dose_units: 'MG',
    dose_frequency: 'ONE_DAY',
    route: 'ORAL',
    started: w.midnight(89),
    stopped: w.midnight(63),
  });
  w.insert('relapse_medications', {
    relapse_id: closed,
    position: 1,
    name: 'OTHER',
    other: 'Omeprazole',
    dose_quantity: '20',
    dose_units: 'MG',
    dose_frequency: 'ONE_DAY',
    route: 'ORAL',
    started: w.midnight(89),
  });
  // A null remission_date leaves this relapse open; the recording from one day ago is linked to
  // it.
  const ongoing = w.insert('relapses', {
    user_id: USER.demo,
    relapse_date: w.midnight(6),
    remission_date: null,
    viral_infection: '',
    common_cold: true,
  });
  w.insert('relapse_medications', {
    relapse_id: ongoing,
    position: 0,
    name: 'ORAL_PREDNISOLONE',
    dose_quantity: '60',
    dose_units: 'MG',
    dose_frequency: 'ONE_DAY',
    route: 'ORAL',
    started: w.midnight(5),
  });

  // Fourteen recordings, one a week: more than one page of ten.
  const r = w.random;
  // Counting down inserts the oldest first: i = 13 is 92 days ago and i = 0 is yesterday.
  for (let i = 13; i >= 0; i--) {
    const days = i * 7 + 1;
    // Days 85, 78, 71 and 64 fall in the closed relapse and day 1 in the ongoing one; day 92 and
    // days 57 to 8 belong to neither.
    const relapse = days <= 6 ? ongoing : days >= 62 && days <= 90 ? closed : null;
    const inRelapse = relapse !== null && !(relapse === closed && days === 62);
    // True for i = 12, 7 and 2, so the recordings of 85, 50 and 15 days ago have no weight.
    const noWeight = i % 5 === 2;
    w.insert('diary_recordings', {
      user_id: USER.demo,
      entry_date: w.at(days, 8, 0),
      dipstick_type: inRelapse ? (i % 2 ? 'THREE' : 'FOUR') : i % 3 ? 'NEGATIVE' : 'TRACE',
      systolic_bp: String(r.int(108, 126)),
      diastolic_bp: String(r.int(66, 80)),
      weight: noWeight ? '' : r.between(71, 74).toFixed(1),
      weight_exclude: noWeight ? true : null,
      oedema: JSON.stringify(inRelapse ? ['ANKLES', 'EYES'] : ['NONE']),
      in_relapse: inRelapse,
      relapse_id: relapse,
    });
  }

  w.insert('hospitalisations', {
    user_id: USER.demo,
    date_admitted: w.midnight(88),
    reason: 'Relapse with a chest infection; IV antibiotics.',
    date_discharged: w.midnight(84),
  });
  // Subtracting from the days back moves a date forward, so discharge comes nine days after
  // admission.
  w.insert('hospitalisations', {
    user_id: USER.demo,
    date_admitted: w.midnight(3 * 365),
    reason: 'Kidney transplant.',
    date_discharged: w.midnight(3 * 365 - 9),
  });
  w.insert('immunisations', {
    user_id: USER.demo,
    immunisation_date: w.midnight(150),
    codelist: 'FLU',
    other: null,
  });
  w.insert('immunisations', {
    user_id: USER.demo,
    immunisation_date: w.midnight(400),
    codelist: 'OTHER',
    other: 'Hepatitis B booster',
  });
  w.insert('immunisations', {
    user_id: USER.demo,
    immunisation_date: w.midnight(730),
    codelist: 'PNEUMOCCAL',
    other: null,
  });
}
