/*
 * Seeds the groups with their features, three patient accounts, five staff members, group roles
 * and patient identifiers. Fixed ids from GROUP, USER and STAFF tie these rows together, and the
 * diary and message seeds rely on the same ids. Groups and users are written before the rows that
 * refer to them.
 */
import type { DemoAccounts } from '../settings';
import { bandedPng } from '../images/png';
import type { Writer } from './writer';

export const GROUP = { renal: 1, nephrotic: 2, lab: 3, gp: 4, patientEntered: 5, community: 6 } as const;
export const USER = { demo: 1, newPatient: 2, changePassword: 3 } as const;
/**
 * USER and STAFF ids both go into the users table, so the two sets must not overlap.
 */
export const STAFF = { jones: 101, adams: 102, young: 103, patel: 104, shah: 105 } as const;

/**
 * The values arrive ready made because hashing is asynchronous while the seeding transaction runs
 * synchronously. demoSecretWordSalt is the salt for the app's local hash, not the one inside
 * demoSecretWord.
 */
export interface Hashes {
  demoPassword: string;
  demoSecretWord: string;
  demoSecretWordSalt: string;
  newPatientPassword: string;
  changePasswordPassword: string;
}

export function seedPeople(w: Writer, accounts: DemoAccounts, hashes: Hashes): void {
  // The order is id, name, short_name, code, group_type, features; an empty feature list writes no
  // group_features rows.
  const groups: [number, string, string, string, string, string[]][] = [
    [GROUP.renal, 'Royal Infirmary Renal Unit', 'RI Renal', 'RENRI', 'UNIT', ['MESSAGING', 'LUMORA']],
    [GROUP.nephrotic, 'Nephrotic Syndrome Service', 'Nephrotic', 'NEPHS', 'UNIT', ['MESSAGING', 'INS_DIARY']],
    [GROUP.lab, 'Western General Laboratory', 'WG Lab', 'WGLAB', 'UNIT', []],
    [GROUP.gp, 'GP Record', 'GP', 'ECS', 'SPECIALTY', []],
    [GROUP.patientEntered, 'Patient Entered Results', 'You', 'PATIENT_ENTERED', 'SPECIALTY', []],
    [GROUP.community, 'Community Kidney Clinic', 'CKC', 'CKC01', 'UNIT', ['MESSAGING']],
  ];
  for (const [id, name, short_name, code, group_type, features] of groups) {
    w.insert('groups', { id, name, short_name, code, group_type });
    for (const feature of features) w.insert('group_features', { group_id: id, feature });
  }

  // Spread last into each patient row, so a column added here would win over the same one set in
  // the row.
  const patient = { role_description: 'Patient', email_verified: true, locked: false, dummy: false };
  // The one account seeded with a secret word. Months count from zero in Date, so new Date(1984,
  // 4, 12) is local midnight on 12 May 1984.
  w.insert('users', {
    id: USER.demo,
    username: accounts.demoUsername,
    password_hash: hashes.demoPassword,
    secret_word_hash: hashes.demoSecretWord,
    secret_word_salt: hashes.demoSecretWordSalt,
    forename: 'Alex',
    surname: 'Morgan',
    email: 'alex.morgan@example.com',
    contact_number: '07700 900123',
    date_of_birth: new Date(1984, 4, 12).getTime(),
    picture: bandedPng(96, 96, [
      [38, 166, 154],
      [0, 121, 107],
    ]),
    ...patient,
  });
  // No secret word columns are set, which leaves this account at the onboarding step.
  w.insert('users', {
    id: USER.newPatient,
    username: accounts.newPatientUsername,
    password_hash: hashes.newPatientPassword,
    forename: 'Jamie',
    surname: 'Taylor',
    email: 'jamie.taylor@example.com',
    contact_number: '',
    date_of_birth: new Date(1991, 10, 3).getTime(),
    ...patient,
  });
  // seed hashes accounts.newPatientPassword separately for this account, so it shares the new
  // patient's password but has its own salt and hash.
  w.insert('users', {
    id: USER.changePassword,
    username: accounts.changePasswordUsername,
    password_hash: hashes.changePasswordPassword,
    forename: 'Robin',
    surname: 'Lee',
    email: '',
    date_of_birth: new Date(1975, 1, 20).getTime(),
    change_password: true,
    ...patient,
  });

  const staff: [number, string, string, string, number][] = [
    [STAFF.jones, 'Alice', 'Jones', 'Consultant Nephrologist', GROUP.renal],
    [STAFF.adams, 'Ben', 'Adams', 'Renal Nurse', GROUP.renal],
    [STAFF.young, 'Chloe', 'Young', 'Consultant Paediatric Nephrologist', GROUP.nephrotic],
    [STAFF.patel, 'Sam', 'Patel', 'Renal Dietitian', GROUP.nephrotic],
    [STAFF.shah, 'Priya', 'Shah', 'Kidney Clinic Doctor', GROUP.community],
  ];
  for (const [id, forename, surname, role, group] of staff) {
    // Staff rows set no password_hash, and SecretHasher.verify answers false for a null one. The
    // username comes from the id, so 101 becomes staff101.
    w.insert('users', {
      id,
      username: `staff${id}`,
      forename,
      surname,
      role_description: role,
      is_staff: true,
      picture:
        id === STAFF.jones
          ? bandedPng(96, 96, [
              [121, 85, 72],
              [255, 204, 128],
            ])
          : null,
    });
    w.insert('group_roles', { user_id: id, group_id: group, role: 'STAFF' });
  }

  // Between them the demo patient's two groups carry MESSAGING, LUMORA and INS_DIARY, while the
  // community group of the other two patients has only MESSAGING.
  w.insert('group_roles', { user_id: USER.demo, group_id: GROUP.renal, role: 'PATIENT' });
  w.insert('group_roles', { user_id: USER.demo, group_id: GROUP.nephrotic, role: 'PATIENT' });
  w.insert('group_roles', { user_id: USER.newPatient, group_id: GROUP.community, role: 'PATIENT' });
  w.insert('group_roles', { user_id: USER.changePassword, group_id: GROUP.community, role: 'PATIENT' });

  const ids: [number, string, string, string][] = [
    [USER.demo, '9434765919', 'NHS_NUMBER', 'NHS Number'],
    [USER.demo, '1205841234', 'CHI_NUMBER', 'CHI Number'],
    [USER.newPatient, '4857773456', 'NHS_NUMBER', 'NHS Number'],
  ];
  for (const [user_id, identifier, type_value, type_description] of ids) {
    w.insert('identifiers', { user_id, identifier, type_value, type_description });
  }
}
