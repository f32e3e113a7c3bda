/*
 * Fills the medicine, GP status and letter tables with sample rows for the seeded users. Both
 * functions write through the Writer they are given, which counts dates back from its own clock,
 * so the records keep the same age whenever seeding runs. Rows are laid out as tuples and inserted
 * in a loop that names the columns. Letters need one step more: their PDFs are stored first,
 * because the letter rows carry the ids those inserts return.
 */
import { simplePdf } from './pdf';
import { GROUP, USER } from './people';
import type { Writer } from './writer';

export function seedMedicines(w: Writer): void {
  // Tuple order must match the destructuring in the loop: user, group, name, dose, start. A start
  // of w.midnight(400) is local midnight on the date 400 days ago; null is stored as NULL. Two GP
  // rows share a name and differ in dose and start, so a name doesn't identify a medicine.
  const meds: [number, number, string, string, number | null][] = [
    [USER.demo, GROUP.renal, 'Tacrolimus', '2mg twice a day', w.midnight(5 * 365)],
    [USER.demo, GROUP.renal, 'Mycophenolate mofetil', '500mg twice a day', w.midnight(5 * 365)],
    [USER.demo, GROUP.renal, 'Prednisolone', '5mg once a day', w.midnight(4 * 365)],
    [USER.demo, GROUP.renal, 'Amlodipine', '5mg once a day', w.midnight(400)],
    [USER.demo, GROUP.nephrotic, 'Prednisolone (relapse course)', '60mg once a day, reducing', w.midnight(5)],
    [USER.demo, GROUP.gp, 'Omeprazole 20mg gastro-resistant capsules (28)', 'One daily', w.midnight(300)],
    [USER.demo, GROUP.gp, 'Paracetamol 500mg tablets (RP)', 'Two up to four times a day', w.midnight(900)],
    [USER.demo, GROUP.gp, 'Amlodipine 5mg tablets (28)', 'One daily', w.midnight(400)],
    [USER.demo, GROUP.gp, 'Amlodipine 5mg tablets (28)', 'One daily (one-off)', null],
    [USER.newPatient, GROUP.community, 'Ramipril', '2.5mg once a day', w.midnight(200)],
  ];
  for (const [user_id, group_id, name, dose, start_date] of meds) {
    w.insert('medications', { user_id, group_id, name, dose, start_date });
  }
  // Writer.insert turns these booleans into 1 and 0.
  w.insert('gp_status', { user_id: USER.demo, available: true, opt_in_status: false });
  w.insert('gp_status', { user_id: USER.newPatient, available: false, opt_in_status: false });
  w.insert('gp_status', { user_id: USER.changePassword, available: false, opt_in_status: false });
}

export function seedLetters(w: Writer): void {
  // Stores the PDF at once and returns the new row's id, which a letter then uses as its file_id.
  const file = (user_id: number, filename: string, lines: string[]) =>
    w.insert('files', { user_id, filename, content_type: 'application/pdf', data: simplePdf(lines) });

  // access.test.ts expects the first listed letter with a file to download as clinic-letter.pdf.
  const clinicFile = file(USER.demo, 'clinic-letter.pdf', [
    'Royal Infirmary Renal Unit',
    'Clinic letter for Alex Morgan',
    '',
    'Kidney function is stable. Creatinine 121 umol/L.',
    'Continue tacrolimus 2mg twice a day.',
  ]);
  const dischargeFile = file(USER.demo, 'discharge-summary.pdf', [
    'Royal Infirmary Renal Unit',
    'Discharge summary',
    '',
    'Admitted with a chest infection; treated with IV antibiotics.',
  ]);
  // Order is user, group, date, type, content, file id. Content and file may be null
  // independently, and the assessment letter has neither. The first body mixes CRLF, a tab,
  // accented letters and an emoji, while the second uses bare LF, so readers must cope with both
  // line endings.
  const letters: [number, number, number, string, string | null, number | null][] = [
    [
      USER.demo,
      GROUP.renal,
      w.at(10, 11, 30),
      'Clinic Letter',
      'Dear Alex,\r\n\r\nThank you for coming to the renal clinic.\tYour kidney function is stable ' +
        '(creatinine 121 µmol/L) and your blood pressure is well controlled.\r\nPlease keep taking your ' +
        'tablets as before; the prescription charge is €0 for you. Café opening hours have changed 🙂.\r\n\r\n' +
        'Yours sincerely,\r\nDr Alice Jones',
      clinicFile,
    ],
    [
      USER.demo,
      GROUP.renal,
      w.at(86, 16, 0),
      'Discharge Summary',
      'Admitted with a relapse and a chest infection.\nTreated with IV antibiotics and prednisolone.\nDischarged home.',
      dischargeFile,
    ],
    [
      USER.demo,
      GROUP.nephrotic,
      w.at(240, 9, 45),
      'Clinic Letter',
      'Review in the nephrotic syndrome clinic. No protein in the urine today. Keep the diary going.',
      null,
    ],
    [
      USER.demo,
      GROUP.renal,
      w.at(730, 14, 0),
      'Results Letter',
      'Your recent blood tests were all within the expected range.',
      null,
    ],
    [USER.demo, GROUP.renal, w.at(1460, 10, 0), 'Transplant Assessment', null, null],
    [
      USER.newPatient,
      GROUP.community,
      w.at(20, 12, 0),
      'Clinic Letter',
      'Welcome to the Community Kidney Clinic.',
      null,
    ],
  ];
  for (const [user_id, group_id, date, type, content, file_id] of letters) {
    w.insert('letters', { user_id, group_id, date, type, content, file_id });
  }
}
