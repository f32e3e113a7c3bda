import { Actions } from '../app/Actions';
import { BaseStore } from '../app/BaseStore';
import type { Payload } from '../app/Dispatcher';
import { KeyValue } from '../platform/kv';
import { AjaxHandler } from '../services/AjaxHandler';
import { RecordEndpoints } from '../services/endpoints';
import { isRecord } from './guards';
import { parseHistory, restoreHistory } from './history';
import { attempt, keepItem, signedInUserId } from './storeSupport';
import type { HistoryEntry } from './types';

export const HISTORY_ITEM_PREFIX = 'result-';

type Histories = Map<string, HistoryEntry[]>;

/** The history of every result type fetched so far, by result type code. */
export class ResultStoreImpl extends BaseStore<Histories> {
  results: Histories = new Map();
  /** The code last asked for. */
  code: string | null = null;
  // Moves on at logout: answers to the previous user's requests are dropped.
  private session = 0;

  constructor() {
    super('result');
    this.model = this.results;
  }

  protected onDispatch({ action }: Payload): void {
    switch (action.actionType) {
      case Actions.GET_RESULTS:
        if (typeof action.code === 'string' && action.code.length > 0) this.fetch(action.code);
        break;
      case Actions.CONNECTED:
        if (this.code !== null) this.fetch(this.code);
        break;
      case Actions.DATA:
        this.restore(action.data);
        break;
      case Actions.LOGOUT:
        this.forget();
        break;
      default:
        break;
    }
  }

  /** The history of `code` in time order, or null when it has not been fetched. */
  getResults(code: string): HistoryEntry[] | null {
    return this.results.get(code) ?? null;
  }

  private fetch(code: string): void {
    const userId = signedInUserId();
    if (userId === null) return;
    const session = this.session;
    this.loading();
    this.code = code;
    attempt(() => RecordEndpoints.getResults(userId, code)).then(
      (answer) => {
        if (session !== this.session) return;
        let history: HistoryEntry[];
        try {
          history = parseHistory(answer);
        } catch (e) {
          AjaxHandler.error(this, e);
          return;
        }
        // The later of two answers for one code wins.
        this.results.set(code, history);
        keepItem(HISTORY_ITEM_PREFIX + code, history);
        this.markFetched(code, session);
        this.loaded();
      },
      (failure) => {
        if (session === this.session) AjaxHandler.error(this, failure);
      },
    );
  }

  // Marked only once a history is held, so one that could not be read is fetched again.
  private markFetched(code: string, session: number): void {
    attempt(() => KeyValue.get('latestObservationDate'))
      .then((date) => {
        if (session !== this.session || date == null || date === '') return;
        return KeyValue.set(code, date);
      })
      .catch((e: unknown) => console.warn('Could not mark a fetched history:', (e as Error)?.message));
  }

  private restore(data: unknown): void {
    if (!isRecord(data)) return;
    const restored: Histories = new Map();
    for (const [key, value] of Object.entries(data)) {
      if (!key.startsWith(HISTORY_ITEM_PREFIX) || key.length === HISTORY_ITEM_PREFIX.length) continue;
      const history = restoreHistory(value);
      if (history) restored.set(key.slice(HISTORY_ITEM_PREFIX.length), history);
    }
    this.results = restored;
    this.model = restored;
  }

  private forget(): void {
    this.session++;
    for (const code of this.results.keys()) {
      attempt(() => KeyValue.set(code, '')).catch((e: unknown) =>
        console.warn('Could not clear a history marker:', (e as Error)?.message),
      );
    }
    this.results = new Map();
    this.model = this.results;
    this.code = null;
    this.isLoading = false;
    this.error = null;
  }
}

export const ResultStore = new ResultStoreImpl();
