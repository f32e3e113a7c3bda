import { Actions } from '../core/Actions';
import { AppActions } from '../core/AppActions';
import type { Payload } from '../core/Dispatcher';
import { DataStore } from '../account/DataStore';
import { isRecord } from '../common/guards';
import { AjaxHandler } from '../services/AjaxHandler';
import { RecordEndpoints } from '../services/endpoints';
import { appliesAsIso } from './entry';
import type { OwnEntry, OwnResult, OwnResultsByHeading } from '../results/types';

export const SIGN_IN_AGAIN = 'Please sign in again.';
export const UNREADABLE_TIME = 'The time of this value could not be read. Please pick it again.';

/** The values the patient entered, by result type heading, and their edit and delete. */
export class EditResultsStoreImpl extends DataStore<OwnResultsByHeading> {
  constructor() {
    super('edit-results', { reconnect: 'always' });
  }

  protected onDispatch({ action }: Payload): void {
    switch (action.actionType) {
      case Actions.GET_EDIT_RESULTS:
        this.fetch();
        break;
      case Actions.EDIT_RESULT:
        if (isRecord(action.result)) this.edit(action.result);
        break;
      case Actions.REMOVE_RESULT:
        if (isRecord(action.result)) this.remove(action.result);
        break;
      case Actions.ENTER_RESULT:
        this.enter(action.entry, action.codes);
        break;
      default:
        break;
    }
  }

  protected override refetch(): void {
    this.fetch();
  }

  private fetch(): void {
    this.error = null;
    this.loading();
    const sent = this.request(
      (userId) => RecordEndpoints.getEditResults(userId),
      (answer) => {
        this.model = isRecord(answer) ? (answer as OwnResultsByHeading) : {};
        this.loaded();
      },
      // The values stay as they were; the screen stops waiting and shows what it has.
      (failure) => {
        console.warn('Could not fetch the entered values:', (failure as Error)?.message ?? '');
        this.isLoading = false;
        this.changed();
      },
    );
    if (!sent) this.loaded();
  }

  private edit(result: OwnResult): void {
    this.error = null;
    this.saving();
    const applies = appliesAsIso(result.applies);
    if (applies === null) {
      AjaxHandler.error(this, UNREADABLE_TIME);
      return;
    }
    const { logicalId, name, group, value } = result;
    const sent = this.request(
      (userId) => RecordEndpoints.editResult(userId, { logicalId, applies, name, group, value }),
      () => {
        this.saved();
        this.afterChange();
      },
    );
    if (!sent) {
      // Nobody is signed in: nothing was saved.
      this.isSaving = false;
      this.changed();
    }
  }

  // An earlier failure's text stays until this save's answer says otherwise.
  private enter(entry: OwnEntry, codes: readonly string[]): void {
    this.saving();
    const sent = this.request(
      (userId) => RecordEndpoints.enterResult(userId, entry),
      () => {
        for (const code of codes) AppActions.getResults(code);
        this.saved();
        AppActions.getResultsSummary();
      },
    );
    if (!sent) AjaxHandler.error(this, SIGN_IN_AGAIN);
  }

  private remove(result: OwnResult): void {
    this.error = null;
    this.loading();
    const sent = this.request(
      (userId) => RecordEndpoints.removeResult(userId, result.logicalId),
      () => this.afterChange(),
    );
    if (!sent) this.loaded();
  }

  // The list follows at once; the summary on the next turn, outside this answer's handling.
  private afterChange(): void {
    this.fetch();
    setTimeout(
      this.guard(() => AppActions.getResultsSummary()),
      0,
    );
  }
}

export const EditResultsStore = new EditResultsStoreImpl();
