import type { GpMedicationStatus, Medicine, MedicineGroup, MedicinesModel } from './types';

/** The code of the GP record's medicines; matched exactly. */
export const GP_GROUP_CODE = 'ECS';

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export function isGpMedicine(medicine: { group?: MedicineGroup | null }): boolean {
  return isObject(medicine.group) && medicine.group.code === GP_GROUP_CODE;
}

/**
 * The medicines as the screen keeps them: each with a fresh id, split into the
 * units' list and the GP's, each in the order received. Entries that are not
 * records are dropped.
 */
export function splitMedicines(
  answer: readonly unknown[],
  newId: () => string,
): Pick<MedicinesModel, 'results' | 'gpResults'> {
  const results: Medicine[] = [];
  const gpResults: Medicine[] = [];
  for (const entry of answer) {
    if (!isObject(entry)) continue;
    const group = isObject(entry.group) ? (entry.group as MedicineGroup) : undefined;
    const shown = typeof group?.shortName === 'string' ? group.shortName : entry.shortName;
    const medicine: Medicine = { ...entry, id: newId() };
    if (typeof shown === 'string') medicine.shortName = shown;
    (isGpMedicine(medicine) ? gpResults : results).push(medicine);
  }
  return { results, gpResults };
}

/** The status with the opt-in turned round, every other field as held. */
export function toggledStatus(status: GpMedicationStatus): GpMedicationStatus {
  return { ...status, optInStatus: !status.optInStatus };
}

/** A model restored from the local copy, or null when what is there is not one. */
export function restoredMedicines(item: unknown): MedicinesModel | null {
  if (!isObject(item) || !isObject(item.status)) return null;
  const list = (v: unknown) => (Array.isArray(v) ? (v.filter(isObject) as Medicine[]) : []);
  return {
    status: item.status as GpMedicationStatus,
    results: list(item.results),
    gpResults: list(item.gpResults),
  };
}
