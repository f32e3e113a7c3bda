import { Actions } from '../app/Actions';
import type { Payload } from '../app/Dispatcher';
import { DataStore } from '../account/DataStore';
import { isRecord } from '../common/guards';
import { Utils } from '../common/Utils';
import { RecordEndpoints } from '../services/endpoints';
import { normaliseLetters } from './letters';
import type { Letter } from './types';

export const UNREADABLE_LETTERS = 'Your letters could not be read. Please try again later.';

/** The clinic letters of the patient's units, with their texts made safe to show. */
export class LettersStoreImpl extends DataStore<Letter[]> {
  constructor() {
    super('letters', {
      item: 'letters',
      restore: (held) => (Array.isArray(held) ? (held.filter(isRecord) as Letter[]) : null),
      reconnect: 'held',
      prefetch: true,
    });
  }

  protected onDispatch({ action }: Payload): void {
    if (action.actionType === Actions.GET_LETTERS) this.fetch();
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
}

export const LettersStore = new LettersStoreImpl();
