import { Actions, type LocalCopy } from '../core/Actions';
import type { Payload } from '../core/Dispatcher';
import { DataStore, attempt, keepItem, signedInUserId } from '../account/DataStore';
import { isFilledText } from '../common/guards';
import { SecuredStorage } from '../account/SecuredStorage';
import { AjaxHandler } from '../services/AjaxHandler';
import { RecordEndpoints } from '../services/endpoints';
import { parseHistory, restoreHistory } from './history';
import type { HistoryEntry } from './types';

export const HISTORY_ITEM_PREFIX = 'result-';

type Histories = Map<string, HistoryEntry[]>;

/** Where the fetch of one code stands: asked and not answered, or its last request failed. */
export type FetchState = 'pending' | 'failed' | 'answered' | 'none';

/** The history of every result type fetched so far, by result type code. */
export class ResultStoreImpl extends DataStore<Histories> {
  results: Histories = new Map();
  /** The code last asked for. */
  code: string | null = null;
  /** Requests in flight per code, and the codes whose last request failed. */
  private inFlight = new Map<string, number>();
  private failed = new Set<string>();

  constructor() {
    super('result', { reconnect: 'always' });
    this.model = this.results;
  }

  // Each field is replaced, never changed in place, so that "change" sees it.
  protected override state(): readonly unknown[] {
    return [...super.state(), this.code, this.inFlight, this.failed];
  }

  protected onDispatch({ action }: Payload): void {
    switch (action.actionType) {
      case Actions.GET_RESULTS:
        if (isFilledText(action.code)) this.fetch(action.code);
        break;
      default:
        break;
    }
  }

  /** The history of `code` in time order, or null when it has not been fetched. */
  getResults(code: string): HistoryEntry[] | null {
    return this.results.get(code) ?? null;
  }

  /**
   * Whether the history of `code` is on its way, failed last time or was answered;
   * a screen tells "no results" from "not yet" and "could not fetch" by it.
   */
  fetchState(code: string): FetchState {
    if ((this.inFlight.get(code) ?? 0) > 0) return 'pending';
    if (this.failed.has(code)) return 'failed';
    return this.results.has(code) ? 'answered' : 'none';
  }

  private fetch(code: string): void {
    if (signedInUserId() === null) return;
    this.code = code;
    this.inFlight = new Map(this.inFlight).set(code, (this.inFlight.get(code) ?? 0) + 1);
    const settled = () =>
      (this.inFlight = new Map(this.inFlight).set(code, Math.max(0, (this.inFlight.get(code) ?? 1) - 1)));
    this.loading();
    this.request(
      (userId) => RecordEndpoints.getResults(userId, code),
      (answer) => {
        const history = parseHistory(answer);
        settled();
        this.failed = withoutCode(this.failed, code);
        // The later of two answers for one code wins.
        this.results = new Map(this.results).set(code, history);
        this.model = this.results;
        keepItem(HISTORY_ITEM_PREFIX + code, history);
        this.markFetched(code);
        this.loaded();
      },
      (failure) => {
        settled();
        this.failed = new Set(this.failed).add(code);
        AjaxHandler.error(this, failure);
      },
    );
  }

  // Marked only once a history is held, so one that could not be read is fetched again.
  private markFetched(code: string): void {
    const live = this.live();
    attempt(() => SecuredStorage.getMarker('latestObservationDate'))
      .then((date) => {
        if (!live() || date == null || date === '') return;
        return SecuredStorage.setMarker(code, date);
      })
      .catch((e: unknown) => console.warn('Could not mark a fetched history:', (e as Error)?.message));
  }

  // Back online, the code asked for last is fetched again.
  protected override refetch(): void {
    if (this.code !== null) this.fetch(this.code);
  }

  // Each history is an item of its own.
  protected override restoreFrom(copy: LocalCopy): void {
    const restored: Histories = new Map();
    for (const [key, value] of Object.entries(copy)) {
      if (!key.startsWith(HISTORY_ITEM_PREFIX) || key.length === HISTORY_ITEM_PREFIX.length) continue;
      const history = restoreHistory(value);
      if (history) restored.set(key.slice(HISTORY_ITEM_PREFIX.length), history);
    }
    this.results = restored;
    this.model = restored;
  }

  protected override forget(): void {
    super.forget();
    for (const code of this.results.keys()) {
      attempt(() => SecuredStorage.removeMarker(code)).catch((e: unknown) =>
        console.warn('Could not clear a history marker:', (e as Error)?.message),
      );
    }
    this.results = new Map();
    this.model = this.results;
    this.code = null;
    this.inFlight = new Map();
    this.failed = new Set();
  }
}

function withoutCode(codes: ReadonlySet<string>, code: string): Set<string> {
  const rest = new Set(codes);
  rest.delete(code);
  return rest;
}

export const ResultStore = new ResultStoreImpl();
