import { DataStore, keepItem } from '../account/DataStore';
import { Actions, type ActionType } from '../app/Actions';
import type { Payload } from '../app/Dispatcher';
import { isRecord } from '../common/guards';
import { latestFirst, recordsOf, removeById, replaceById, type Keyed } from './lists';

/** The requests of one list, for the signed-in user. */
export interface ListEndpoints {
  list(userId: number): Promise<unknown>;
  create(userId: number, record: object): Promise<unknown>;
  update(userId: number, id: number, record: object): Promise<unknown>;
  remove(userId: number, id: number): Promise<unknown>;
}

export interface DatedListSettings {
  id: string;
  /** The record's date, by which a created record is sorted in. */
  dateField: string;
  endpoints: ListEndpoints;
  actions: { get: ActionType; save: ActionType; update: ActionType; remove: ActionType };
  /** The payload field that carries the record of a save or an update. */
  recordField: string;
}

/**
 * A list kept in the service's order, with create, update and delete; a created
 * record is sorted in latest first, an updated one stays where it was.
 */
export class DatedListStore<T extends Keyed> extends DataStore<T[]> {
  constructor(private readonly settings: DatedListSettings) {
    super(settings.id);
  }

  protected onDispatch({ action }: Payload): void {
    const { actions, recordField } = this.settings;
    const fields = action as unknown as Record<string, unknown>;
    switch (action.actionType) {
      case actions.get:
        this.fetch();
        break;
      case actions.save:
        this.create(fields[recordField] as T);
        break;
      case actions.update:
        this.update(fields.id, fields[recordField] as T);
        break;
      case actions.remove:
        this.remove(fields.id);
        break;
      case Actions.CONNECTED:
        if (this.model !== null) this.fetch();
        break;
      case Actions.DATA:
        this.model = recordsOf<T>(action.data[this.settings.id]);
        break;
      case Actions.LOGOUT:
        this.model = null;
        break;
      default:
        break;
    }
  }

  private keep(list: T[]): void {
    this.model = list;
    keepItem(this.settings.id, list);
  }

  // A failed fetch is not reported: the list and the loading mark stay.
  private fetch(): void {
    const sent = this.request(
      (userId) => this.settings.endpoints.list(userId),
      (answer) => {
        const list = recordsOf<T>(answer);
        if (!list) throw new Error('The list could not be read.');
        this.keep(list);
        this.loaded();
      },
      'quiet',
    );
    if (sent) this.loading();
  }

  private change(call: (userId: number) => Promise<unknown>, apply: (answer: unknown) => T[]): void {
    const sent = this.request(call, (answer) => {
      this.keep(apply(answer));
      this.saved();
    });
    if (sent) this.saving();
  }

  private create(record: T): void {
    this.change(
      (userId) => this.settings.endpoints.create(userId, record),
      (answer) => latestFirst([...(this.model ?? []), stored<T>(answer)], this.settings.dateField),
    );
  }

  // A record the service never stored has no address to update or delete.
  private update(id: unknown, record: T): void {
    if (typeof id !== 'number') return;
    this.change(
      (userId) => this.settings.endpoints.update(userId, id, record),
      (answer) => replaceById(this.model ?? [], id, stored<T>(answer)),
    );
  }

  private remove(id: unknown): void {
    if (typeof id !== 'number') return;
    this.change(
      (userId) => this.settings.endpoints.remove(userId, id),
      () => removeById(this.model ?? [], id),
    );
  }
}

function stored<T>(answer: unknown): T {
  if (!isRecord(answer)) throw new Error('The service did not answer with the record.');
  return answer as T;
}
