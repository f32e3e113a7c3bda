/* The records of the medicines, as the screens and stores hold them. */

/** The source of a medicine: a unit, or the GP record ("ECS"). */
export interface MedicineGroup {
  code?: string;
  shortName?: string;
  [field: string]: unknown;
}

export interface Medicine {
  /** A fresh id given on receipt; only a list key. */
  id: string;
  startDate?: number | string | null;
  name?: string;
  dose?: string;
  group?: MedicineGroup | null;
  /** The Source column's sort field: the short name the column shows. */
  shortName?: string;
  [field: string]: unknown;
}

/** Whether the GP opt-in is offered and taken; other fields go back to the service unchanged. */
export interface GpMedicationStatus {
  available?: boolean;
  optInStatus?: boolean;
  [field: string]: unknown;
}

export interface MedicinesModel {
  status: GpMedicationStatus;
  results: Medicine[];
  gpResults: Medicine[];
}
