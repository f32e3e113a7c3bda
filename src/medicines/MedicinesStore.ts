import { Actions } from '../core/Actions';
import type { Payload } from '../core/Dispatcher';
import { DataStore } from '../account/DataStore';
import { isRecord } from '../common/guards';
import { Utils } from '../common/Utils';
import { RecordEndpoints } from '../services/endpoints';
import { restoredMedicines, splitMedicines, toggledStatus } from './medicines';
import type { GpMedicationStatus, Medicine, MedicinesModel } from './types';

export const UNREADABLE_MEDICINES = 'Your medicines could not be read. Please try again later.';

/** The medicines of the patient's units and, with their consent, of their GP, with the GP opt-in. */
export class MedicinesStoreImpl extends DataStore<MedicinesModel> {
  constructor() {
    super('medicines', { item: 'medicines', restore: restoredMedicines, reconnect: 'held' });
  }

  protected onDispatch({ action }: Payload): void {
    switch (action.actionType) {
      case Actions.GET_MEDICINES:
        this.fetch();
        break;
      case Actions.TOGGLE_OPT_IN:
        this.toggleOptIn();
        break;
      default:
        break;
    }
  }

  protected override refetch(): void {
    this.fetch();
  }

  canOptIn(): boolean {
    return Boolean(this.model?.status?.available);
  }

  isOptedIn(): boolean {
    return Boolean(this.model?.status?.optInStatus);
  }

  /** The units' medicines, or nothing before the first answer. */
  getResults(): Medicine[] | undefined {
    return this.model?.results;
  }

  getGPResults(): Medicine[] | undefined {
    return this.model?.gpResults;
  }

  private fetch(): void {
    this.error = null;
    this.loading();
    // Both at once: the opt-in status decides what the screen offers.
    const sent = this.request(
      (userId) =>
        Promise.all([RecordEndpoints.getMedicineStatus(userId), RecordEndpoints.getMedicines(userId)]),
      ([status, list]) => {
        if (!isRecord(status) || !Array.isArray(list)) throw new Error(UNREADABLE_MEDICINES);
        this.keep({ status: status as GpMedicationStatus, ...splitMedicines(list, () => Utils.GUID()) });
        this.loaded();
      },
    );
    if (!sent) this.loaded();
  }

  /**
   * Sends the opt-in turned round, then fetches the status and the lists again:
   * the service sends the GP's medicines only while the patient is opted in.
   */
  private toggleOptIn(): void {
    const status = this.model?.status;
    if (!status) return;
    this.error = null;
    this.loading();
    const sent = this.request(
      (userId) => RecordEndpoints.setMedicineStatus(userId, toggledStatus(status)),
      () => this.fetch(),
    );
    if (!sent) this.loaded();
  }
}

export const MedicinesStore = new MedicinesStoreImpl();
