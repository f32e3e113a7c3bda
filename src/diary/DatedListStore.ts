import { DataStore } from '../account/DataStore';
import type { Action, ActionOf, ActionType } from '../core/Actions';
import type { Payload } from '../core/Dispatcher';
import { isRecord } from '../common/guards';
import { latestFirst, recordsOf, removeById, replaceById, type Keyed } from './lists';

/** The requests of one list, for the signed-in user. */
export interface ListEndpoints {
  list(userId: number): Promise<unknown>;
  create(userId: number, record: object): Promise<unknown>;
  update(userId: number, id: number, record: object): Promise<unknown>;
  remove(userId: number, id: number): Promise<unknown>;
}

/** What a list takes from one action type: its fields, typed, or nothing from another action. */
export interface ActionReader<R> {
  read(action: Action): R | undefined;
}

/** The reader of action type `type`: `read` sees that action's own fields. */
export function reader<K extends ActionType, R>(type: K, read: (action: ActionOf<K>) => R): ActionReader<R> {
  return { read: (action) => (action.actionType === type ? read(action as ActionOf<K>) : undefined) };
}

export interface DatedListSettings<T extends Keyed> {
  id: string;
  /** The record's date, by which a created record is sorted in. */
  dateField: string;
  endpoints: ListEndpoints;
  actions: {
    get: ActionReader<true>;
    save: ActionReader<T>;
    update: ActionReader<{ id: T['id']; record: T }>;
    remove: ActionReader<T['id']>;
  };
}

/**
 * A list kept in the service's order, with create, update and delete; a created
 * record is sorted in latest first, an updated one stays where it was.
 */
export class DatedListStore<T extends Keyed> extends DataStore<T[]> {
  constructor(private readonly settings: DatedListSettings<T>) {
    super(settings.id, { item: settings.id, restore: (held) => recordsOf<T>(held), reconnect: 'held' });
  }

  protected onDispatch({ action }: Payload): void {
    const { get, save, update, remove } = this.settings.actions;
    if (get.read(action)) this.fetch();
    const created = save.read(action);
    if (created) this.create(created);
    const updated = update.read(action);
    if (updated) this.update(updated.id, updated.record);
    const removed = remove.read(action);
    if (removed !== undefined) this.remove(removed);
  }

  protected override refetch(): void {
    this.fetch();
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
