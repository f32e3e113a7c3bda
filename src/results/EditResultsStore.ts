import { Actions } from '../app/Actions';
import { AppActions } from '../app/AppActions';
import { BaseStore } from '../app/BaseStore';
import type { Payload } from '../app/Dispatcher';
import { AjaxHandler } from '../services/AjaxHandler';
import { RecordEndpoints } from '../services/endpoints';
import { appliesAsIso } from './entry';
import { isRecord } from './guards';
import { attempt, signedInUserId } from './storeSupport';
import type { OwnResult, OwnResultsByHeading } from './types';

export const UNREADABLE_TIME = 'The time of this value could not be read. Please pick it again.';

/** The values the patient entered, by result type heading, and their edit and delete. */
export class EditResultsStoreImpl extends BaseStore<OwnResultsByHeading> {
  private session = 0;

  constructor() {
    super('result-clusters');
  }

  protected onDispatch({ action }: Payload): void {
    switch (action.actionType) {
      case Actions.GET_EDIT_RESULTS:
      case Actions.CONNECTED:
        this.fetch();
        break;
      case Actions.EDIT_RESULT:
        if (isRecord(action.result)) this.edit(action.result as OwnResult);
        break;
      case Actions.REMOVE_RESULT:
        if (isRecord(action.result)) this.remove(action.result as OwnResult);
        break;
      case Actions.LOGOUT:
        this.session++;
        this.model = null;
        this.isLoading = false;
        this.isSaving = false;
        this.error = null;
        break;
      default:
        break;
    }
  }

  private fetch(): void {
    const userId = signedInUserId();
    if (userId === null) return;
    const session = this.session;
    this.error = null;
    this.loading();
    attempt(() => RecordEndpoints.getEditResults(userId)).then(
      (answer) => {
        if (session !== this.session) return;
        this.model = isRecord(answer) ? (answer as OwnResultsByHeading) : {};
        this.loaded();
      },
      (failure: unknown) => {
        if (session !== this.session) return;
        // The values stay as they were; the screen stops waiting and shows what it has.
        console.warn('Could not fetch the entered values:', (failure as Error)?.message ?? '');
        this.isLoading = false;
        this.changed();
      },
    );
  }

  private edit(result: OwnResult): void {
    const userId = signedInUserId();
    if (userId === null) return;
    const session = this.session;
    this.error = null;
    this.saving();
    const applies = appliesAsIso(result.applies);
    if (applies === null) {
      AjaxHandler.error(this, UNREADABLE_TIME);
      return;
    }
    const { logicalId, name, group, value } = result;
    attempt(() => RecordEndpoints.editResult(userId, { logicalId, applies, name, group, value })).then(
      () => {
        if (session !== this.session) return;
        this.saved();
        this.afterChange();
      },
      (failure: unknown) => {
        if (session === this.session) AjaxHandler.error(this, failure);
      },
    );
  }

  private remove(result: OwnResult): void {
    const userId = signedInUserId();
    if (userId === null) return;
    const session = this.session;
    this.error = null;
    this.loading();
    attempt(() => RecordEndpoints.removeResult(userId, result.logicalId)).then(
      () => {
        if (session === this.session) this.afterChange();
      },
      (failure: unknown) => {
        if (session === this.session) AjaxHandler.error(this, failure);
      },
    );
  }

  // The list follows at once; the summary on the next turn, outside this answer's handling.
  private afterChange(): void {
    this.fetch();
    setTimeout(() => AppActions.getResultsSummary(), 0);
  }
}

export const EditResultsStore = new EditResultsStoreImpl();
