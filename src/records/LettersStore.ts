import { Actions } from '../app/Actions';
import { BaseStore } from '../app/BaseStore';
import type { Payload } from '../app/Dispatcher';
import { Utils } from '../common/Utils';
import { AjaxHandler } from '../services/AjaxHandler';
import { RecordEndpoints } from '../services/endpoints';
import { attempt, keepItem, signedInUserId } from '../results/storeSupport';
import { normaliseLetters, type Letter } from './letters';

export const UNREADABLE_LETTERS = 'Your letters could not be read. Please try again later.';

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** The clinic letters of the patient's units, with their texts made safe to show. */
export class LettersStoreImpl extends BaseStore<Letter[]> {
  // Moves on at logout: answers to the previous user's requests are dropped.
  private session = 0;

  constructor() {
    super('letters');
  }

  protected onDispatch({ action }: Payload): void {
    switch (action.actionType) {
      case Actions.GET_LETTERS:
        this.fetch();
        break;
      case Actions.CONNECTED:
        if (this.model) this.fetch();
        break;
      case Actions.DATA: {
        const held = isObject(action.data) ? action.data.letters : undefined;
        this.model = Array.isArray(held) ? (held.filter(isObject) as Letter[]) : null;
        break;
      }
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

  /** The letters in the order received, or nothing before the first answer. */
  getResults(): Letter[] | null {
    return this.model;
  }

  private fetch(): void {
    const userId = signedInUserId();
    if (userId === null) return;
    const session = this.session;
    this.error = null;
    this.loading();
    attempt(() => RecordEndpoints.getLetters(userId)).then(
      (answer) => {
        if (session !== this.session) return;
        if (!Array.isArray(answer)) {
          AjaxHandler.error(this, { message: UNREADABLE_LETTERS });
          return;
        }
        this.model = normaliseLetters(answer, () => Utils.GUID());
        keepItem('letters', this.model);
        this.loaded();
      },
      (failure: unknown) => {
        if (session === this.session) AjaxHandler.error(this, failure);
      },
    );
  }
}

export const LettersStore = new LettersStoreImpl();
