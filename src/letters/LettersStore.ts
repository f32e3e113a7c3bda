import { Actions } from '../core/Actions';
import { AppActions } from '../core/AppActions';
import type { Payload } from '../core/Dispatcher';
import { DataStore } from '../account/DataStore';
import { isRecord } from '../common/guards';
import { Utils } from '../common/Utils';
import { failureMessage } from '../services/AjaxHandler';
import { DirectEndpoints, RecordEndpoints } from '../services/endpoints';
import { normaliseLetters } from './letters';
import type { Letter } from './types';

export const UNREADABLE_LETTERS = 'Your letters could not be read. Please try again later.';
export const CANNOT_DELETE = 'This letter cannot be deleted.';

/** The clinic letters of the patient's units, with their texts made safe to show. */
/**
 * "deleted" once the service has removed a letter (the list is fetched again); "not-deleted"
 * with the reason when it has not, the list left as it was.
 */
export class LettersStoreImpl extends DataStore<Letter[], 'deleted' | 'not-deleted'> {
  constructor() {
    super('letters', {
      item: 'letters',
      restore: (held) => (Array.isArray(held) ? (held.filter(isRecord) as Letter[]) : null),
      reconnect: 'held',
    });
  }

  protected onDispatch({ action }: Payload): void {
    if (action.actionType === Actions.GET_LETTERS) this.fetch();
    if (action.actionType === Actions.DELETE_LETTER) this.remove(action.letter);
  }

  protected override refetch(): void {
    this.fetch();
  }

  /** The letters in the order received, or nothing before the first answer. */
  getResults(): Letter[] | null {
    return this.model;
  }

  private fetch(): void {
    this.error = null;
    this.loading();
    const sent = this.request(
      (userId) => RecordEndpoints.getLetters(userId),
      (answer) => {
        if (!Array.isArray(answer)) throw new Error(UNREADABLE_LETTERS);
        this.keep(normaliseLetters(answer, () => Utils.GUID()));
        this.loaded();
      },
    );
    if (!sent) this.loaded();
  }

  private remove(letter: Letter): void {
    const groupId = letter.group?.id;
    const { date } = letter;
    const sent =
      groupId != null &&
      typeof date === 'number' &&
      this.request(
        (userId) => DirectEndpoints.deleteLetter(userId, groupId, date),
        () => {
          this.trigger('deleted');
          AppActions.getLetters();
        },
        (failure) => this.trigger('not-deleted', failureMessage(failure)),
      );
    if (!sent) this.trigger('not-deleted', CANNOT_DELETE);
  }
}

export const LettersStore = new LettersStoreImpl();
