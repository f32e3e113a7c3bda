/*
 * Defines the table of result headings and seeds it together with clusters, observations, an
 * expected result and alerts. Headings go in first, with fixed ids, and later rows find those ids
 * by code. Sample values are drawn from the writer's single generator, so adding, removing or
 * reordering a draw shifts the values that follow it. Dates are counted back from the writer's
 * clock.
 */
import { GROUP, USER } from './people';
import type { Writer } from './writer';

const INFO = 'https://www.nhs.uk/conditions/kidney-disease/';

// [id, code, heading, name, units, minGraph, maxGraph, normalRange, infoLink, minValue, maxValue, panel, order]
type Heading = [
  number,
  string,
  string,
  string,
  string,
  number | null,
  number | null,
  string,
  string,
  number | null,
  number | null,
  number,
  number,
];

/**
 * Codes must be unique, since lookups take the first match. The graph range and the value range
 * are separate pairs: systolic pressure is drawn from 60 to 220 but has value limits of 50 and
 * 250. Null means no limit is given. Order restarts at 1 within each panel.
 */
export const HEADINGS: Heading[] = [
  [1, 'bpsys', 'BP Systolic', 'Systolic Blood Pressure', 'mmHg', 60, 220, '90-140', INFO, 50, 250, 1, 1],
  [2, 'bpdia', 'BP Diastolic', 'Diastolic Blood Pressure', 'mmHg', 30, 140, '60-90', INFO, 30, 150, 1, 2],
  [3, 'pulse', 'Pulse', 'Pulse Rate', '', 30, 200, '', '', 30, 220, 1, 3],
  [4, 'creatinine', 'Creatinine', 'Creatinine', 'µmol/L', 0, 400, '45-90', INFO, null, null, 2, 1],
  [5, 'hb', 'Hb', 'Haemoglobin', 'g/L', 60, 180, '115-165', INFO, null, null, 2, 2],
  [
    6,
    'egfr',
    'eGFR',
    'Estimated Glomerular Filtration Rate',
    'mL/min/1.73m²',
    0,
    120,
    '>90',
    INFO,
    null,
    null,
    2,
    3,
  ],
  [7, 'potassium', 'Potassium', 'Potassium', 'mmol/L', 2, 8, '3.5-5.3', '', null, null, 3, 1],
  [8, 'urea', 'Urea', 'Urea', 'mmol/L', 0, 40, '2.5-7.8', '', null, null, 3, 2],
  [9, 'tacrolimus', 'Tacrolimus', 'Tacrolimus Level', 'µg/L', 0, 20, '5-10', '', null, null, 3, 3],
  [10, 'weight', 'Weight', 'Body Weight', 'kg', 30, 150, '', '', 20, 250, 4, 1],
  [
    11,
    'urineprot',
    'Urine PCR',
    'Urine Protein:Creatinine Ratio',
    'mg/mmol',
    0,
    400,
    '<15',
    '',
    null,
    null,
    4,
    2,
  ],
  [12, 'cmv', 'CMV PCR', 'Cytomegalovirus PCR', '', null, null, '', '', null, null, 4, 3],
];

/**
 * Gives the numeric id for a code, so 'hb' yields 5. An unknown code makes find return undefined,
 * and the index then throws, which stops seeding at a mistyped code.
 */
const id = (code: string) => HEADINGS.find((h) => h[1] === code)![0];

export function seedResults(w: Writer): void {
  for (const h of HEADINGS) {
    w.insert('observation_headings', {
      id: h[0],
      code: h[1],
      heading: h[2],
      name: h[3],
      units: h[4],
      min_graph: h[5],
      max_graph: h[6],
      normal_range: h[7],
      info_link: h[8],
      min_value: h[9],
      max_value: h[10],
      panel: h[11],
      panel_order: h[12],
    });
  }
  w.insert('result_clusters', { id: 1, name: 'Blood Pressure & Pulse', position: 1 });
  w.insert('result_clusters', { id: 2, name: 'Weight', position: 2 });
  // Position here is the array index, so it starts at 0 (bpsys 0, bpdia 1, pulse 2), whereas the
  // clusters themselves start at 1.
  [id('bpsys'), id('bpdia'), id('pulse')].forEach((heading_id, position) =>
    w.insert('result_cluster_headings', { cluster_id: 1, heading_id, position }),
  );
  w.insert('result_cluster_headings', { cluster_id: 2, heading_id: id('weight'), position: 0 });

  const r = w.random;
  // Values are text because some results aren't plain numbers, such as '>90' or 'Sample
  // haemolysed'. Setting own marks the row as patient-entered and adds the comment; the caller
  // still has to pass the matching group.
  const add = (user: number, code: string, group: number, applies: number, value: string, own = false) =>
    w.insert('observations', {
      user_id: user,
      heading_id: id(code),
      group_id: group,
      value,
      applies,
      patient_entered: own,
      comments: own ? 'Home reading' : null,
    });

  // Six years of monthly kidney tests, the newest two days ago, so several show as latest together.
  for (let m = 72; m >= 0; m--) {
    // Months are 30 days long, so m = 72 lands about 2162 days back, shifted by up to three days.
    // The newest test gets no shift: moving it by -3 would give day -1, which is tomorrow.
    const day = 2 + m * 30 + (m === 0 ? 0 : r.int(-3, 3));
    const when = w.at(day, 8, 40);
    // The baseline climbs from 118 at m = 72 to 146.8 at m = 0, with up to 12 added or taken away.
    const creatinine = Math.round(118 + (72 - m) * 0.4 + r.between(-12, 12));
    add(USER.demo, 'creatinine', m % 6 === 3 ? GROUP.lab : GROUP.renal, when, String(creatinine));
    // The oldest twelve months hold the text '>90'. From m = 60 on, the value follows creatinine
    // inversely: 124 gives 6200 / 124 = 50.
    add(USER.demo, 'egfr', GROUP.renal, when, m > 60 ? '>90' : String(Math.round(6200 / creatinine)));
    if (m % 2 === 0) add(USER.demo, 'hb', GROUP.renal, when, String(r.int(108, 134)));
    if (m % 3 === 0) {
      add(USER.demo, 'potassium', GROUP.renal, when, r.between(3.8, 5.4).toFixed(1));
      add(USER.demo, 'urea', GROUP.renal, when, r.between(6, 12).toFixed(1));
    }
    // Even months from 36 down. Months 14 and 30 carry text instead of a number and use up no
    // random draw.
    if (m % 2 === 0 && m <= 36) {
      add(
        USER.demo,
        'tacrolimus',
        GROUP.renal,
        when,
        m === 14 || m === 30 ? 'Sample haemolysed' : r.between(5, 9).toFixed(1),
      );
    }
    // Runs for m = 24, 21, ... 0. The odd ones (21, 15, 9, 3) get '<3', the others a number.
    if (m % 3 === 0 && m <= 24)
      add(USER.demo, 'urineprot', GROUP.nephrotic, when, m % 2 ? '<3' : String(r.int(18, 80)));
  }
  // No CMV observation is seeded, so this heading is expected without having a result.
  w.insert('expected_results', { user_id: USER.demo, group_id: GROUP.renal, heading_id: id('cmv') });

  // Clinic blood pressure monthly for three years; home readings weekly for half a year.
  for (let m = 36; m >= 1; m--) {
    const when = w.at(m * 30 + 2, 10, 15);
    add(USER.demo, 'bpsys', GROUP.renal, when, String(r.int(122, 148)));
    add(USER.demo, 'bpdia', GROUP.renal, when, String(r.int(74, 92)));
    add(USER.demo, 'pulse', GROUP.renal, when, String(r.int(62, 84)));
  }
  for (let week = 26; week >= 0; week--) {
    // Runs from 183 days ago to yesterday. Stopping at day 1 keeps the 19:30 reading out of the
    // future when seeding happens earlier in the day. The newest clinic reading is 32 days old, so
    // the latest blood pressure is a home one.
    const when = w.at(week * 7 + 1, 19, 30);
    add(USER.demo, 'bpsys', GROUP.patientEntered, when, String(r.int(118, 142)), true);
    add(USER.demo, 'bpdia', GROUP.patientEntered, when, String(r.int(70, 90)), true);
    add(USER.demo, 'pulse', GROUP.patientEntered, when, String(r.int(58, 80)), true);
  }
  for (let m = 12; m >= 0; m--) {
    add(
      USER.demo,
      'weight',
      GROUP.patientEntered,
      w.at(m * 30 + 4, 7, 30),
      r.between(70, 74).toFixed(1),
      true,
    );
  }

  // Without as const, both elements would be typed as number or string, and the calls to w.at and
  // add wouldn't compile.
  for (const [days, value] of [
    [400, '141'],
    [200, '133'],
    [20, '128'],
  ] as const) {
    add(USER.newPatient, 'creatinine', GROUP.community, w.at(days, 11, 0), value);
  }
  // Same day and hour as two of the creatinine rows, so both results share one timestamp.
  add(USER.newPatient, 'hb', GROUP.community, w.at(200, 11, 0), '126');
  add(USER.newPatient, 'hb', GROUP.community, w.at(20, 11, 0), '131');

  // Flags left out of a row take the table's default. access.test.ts expects RESULT alert 1 to
  // have its mobile flag on, so the order of these inserts matters.
  w.insert('alerts', {
    user_id: USER.demo,
    heading_id: id('bpsys'),
    alert_type: 'RESULT',
    mobile_alert: true,
  });
  w.insert('alerts', {
    user_id: USER.demo,
    heading_id: id('creatinine'),
    alert_type: 'RESULT',
    email_alert: true,
  });
  w.insert('alerts', {
    user_id: USER.demo,
    heading_id: id('hb'),
    alert_type: 'RESULT',
    mobile_alert: true,
    web_alert: true,
  });
}
