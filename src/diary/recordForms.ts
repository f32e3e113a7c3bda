import { isRecordTime } from '../common/dates';
import { copyOf } from './copy';
import type { Hospitalisation, Immunisation } from './types';

export interface HospitalisationFormState extends Hospitalisation {
  edit: boolean;
  showDischargedDate: boolean;
  saving?: boolean;
}

/** A copy of the entry; a new stay starts with today as its discharge date, hidden until asked for. */
export function initialHospitalisation(
  entry: Hospitalisation | undefined,
  startOfToday: number,
): HospitalisationFormState {
  const copy = copyOf(entry ?? {});
  return {
    ...copy,
    edit: Boolean(entry),
    dateDischarged: entry ? (entry.dateDischarged ?? null) : startOfToday,
    showDischargedDate: entry?.dateDischarged != null,
  };
}

/** Only the record's own fields go; a stay shown as ongoing is sent without a discharge date. */
export function hospitalisationBody(state: HospitalisationFormState): Hospitalisation {
  return {
    dateAdmitted: state.dateAdmitted,
    reason: state.reason ?? '',
    dateDischarged: state.showDischargedDate ? (state.dateDischarged ?? null) : null,
  };
}

export const canSaveHospitalisation = (s: HospitalisationFormState) =>
  isRecordTime(s.dateAdmitted) &&
  (!s.showDischargedDate || s.dateDischarged == null || isRecordTime(s.dateDischarged)) &&
  Boolean(s.reason);

export interface ImmunisationFormState extends Immunisation {
  edit: boolean;
  saving?: boolean;
}

export function initialImmunisation(entry: Immunisation | undefined): ImmunisationFormState {
  return { ...copyOf(entry ?? {}), edit: Boolean(entry) };
}

/** The earlier "Other" name goes with whatever type is chosen; the list shows it only for "OTHER". */
export function immunisationBody(state: ImmunisationFormState): Immunisation {
  return { immunisationDate: state.immunisationDate, codelist: state.codelist, other: state.other };
}

export const canSaveImmunisation = (s: ImmunisationFormState) =>
  isRecordTime(s.immunisationDate) && Boolean(s.codelist) && (s.codelist !== 'OTHER' || Boolean(s.other));
