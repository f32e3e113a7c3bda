import { Actions } from '../app/Actions';
import { BaseStore } from '../app/BaseStore';
import type { Payload } from '../app/Dispatcher';
import { Utils } from '../common/Utils';
import { AjaxHandler } from '../services/AjaxHandler';
import { RecordEndpoints } from '../services/endpoints';
import { attempt, keepItem, signedInUserId } from '../results/storeSupport';
import {
  restoredMedicines,
  splitMedicines,
  toggledStatus,
  type GpMedicationStatus,
  type Medicine,
  type MedicinesModel,
} from './medicines';

export const UNREADABLE_MEDICINES = 'Your medicines could not be read. Please try again later.';

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The medicines of the patient's units and, with their consent, of their GP, with the GP opt-in. */
export class MedicinesStoreImpl extends BaseStore<MedicinesModel> {
  // Moves on at logout: answers to the previous user's requests are dropped.
  private session = 0;

  constructor() {
    super('medicines');
  }

  protected onDispatch({ action }: Payload): void {
    switch (action.actionType) {
      case Actions.GET_MEDICINES:
        this.fetch();
        break;
      case Actions.TOGGLE_OPT_IN:
        this.toggleOptIn();
        break;
      case Actions.CONNECTED:
        if (this.model) this.fetch();
        break;
      case Actions.DATA:
        this.model = isObject(action.data) ? restoredMedicines(action.data.medicines) : null;
        break;
      case Actions.LOGOUT:
        this.session++;
        this.model = null;
        this.isLoading = false;
        this.error = null;
        break;
      default:
        break;
    }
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
    const userId = signedInUserId();
    if (userId === null) return;
    const session = this.session;
    this.error = null;
    this.loading();
    // Both at once: the opt-in status decides what the screen offers.
    Promise.all([
      attempt(() => RecordEndpoints.getMedicineStatus(userId)),
      attempt(() => RecordEndpoints.getMedicines(userId)),
    ]).then(
      ([status, list]) => {
        if (session !== this.session) return;
        if (!isObject(status) || !Array.isArray(list)) {
          this.failed(UNREADABLE_MEDICINES);
          return;
        }
        this.model = { status: status as GpMedicationStatus, ...splitMedicines(list, () => Utils.GUID()) };
        keepItem('medicines', this.model);
        this.loaded();
      },
      (failure: unknown) => {
        if (session === this.session) AjaxHandler.error(this, failure);
      },
    );
  }

  /**
   * Sends the opt-in turned round, then fetches the status and the lists again:
   * the service sends the GP's medicines only while the patient is opted in.
   */
  private toggleOptIn(): void {
    const userId = signedInUserId();
    const status = this.model?.status;
    if (userId === null || !status) return;
    const session = this.session;
    this.error = null;
    this.loading();
    attempt(() => RecordEndpoints.setMedicineStatus(userId, toggledStatus(status))).then(
      () => {
        if (session === this.session) this.fetch();
      },
      (failure: unknown) => {
        if (session === this.session) AjaxHandler.error(this, failure);
      },
    );
  }

  private failed(message: string): void {
    AjaxHandler.error(this, { message });
  }
}

export const MedicinesStore = new MedicinesStoreImpl();
