import { Actions, type LocalCopy } from '../core/Actions';
import { AppActions } from '../core/AppActions';
import {
  ACTIVE_REFRESH_AFTER,
  DataStore,
  attempt,
  pollInterval,
  signedInUserId,
  wholeNumber,
} from '../account/DataStore';
import { Constants } from '../core/Constants';
import type { Payload } from '../core/Dispatcher';
import { isRecord } from '../common/guards';
import { SecuredStorage } from '../account/SecuredStorage';
import { AjaxHandler } from '../services/AjaxHandler';
import { RecordEndpoints } from '../services/endpoints';
import { buildSummary, findMatchingHeading, getResultPanels, isHeldSummary } from './summary';
import type { ResultPanel, ResultsSummary } from './types';

/** Spacing of the background history fetches, so they do not go out in one burst. */
export const PREFETCH_SPACING = 500;

type Timer = ReturnType<typeof setTimeout>;

// The marks are read markers: plain entries on a phone, inside the local copy on the web.
function readEntry(key: string): Promise<string | null> {
  return attempt<string | null>(() => SecuredStorage.getMarker(key)).catch(() => null);
}

function writeEntry(key: string, value: string): Promise<void> {
  return attempt(() => SecuredStorage.setMarker(key, value)).then(
    () => undefined,
    (e: unknown) => console.warn('Could not write a read marker:', (e as Error)?.message),
  );
}

/** A count as the service answers it, or null when the answer is not one. */
function countOf(answer: unknown): number | null {
  if (typeof answer === 'number') return Number.isFinite(answer) ? answer : null;
  if (typeof answer === 'string' && /^\d+$/.test(answer.trim())) return Number(answer);
  return null;
}

function restoredSummary(value: unknown): ResultsSummary | null {
  if (!isHeldSummary(value)) return null;
  const date = value.latestObservationDate;
  return {
    allPanels: value.allPanels,
    latestObservationDate: typeof date === 'number' && Number.isFinite(date) ? date : 0,
    latestObservation: isRecord(value.latestObservation) ? value.latestObservation : null,
  };
}

/**
 * The results summary, the unread message count and the last-read mark. It also
 * fetches, in the background, every history not fetched yet.
 */
export class ResultsStoreImpl extends DataStore<ResultsSummary> {
  unreadCount: number | null = null;
  latestReadResult: number | null = null;
  private pollTimer: Timer | null = null;
  private prefetchTimers = new Set<Timer>();

  constructor() {
    super('results', {
      item: 'resultsSummary',
      restore: (held) => restoredSummary(held) ?? undefined,
      reconnect: 'always',
    });
    void readEntry('unreadcount').then(
      this.guard((text) => {
        const count = wholeNumber(text);
        if (count !== null && this.unreadCount === null) this.unreadCount = count;
      }),
    );
  }

  protected override state(): readonly unknown[] {
    return [...super.state(), this.unreadCount, this.latestReadResult];
  }

  get resultsSummary(): ResultsSummary | null {
    return this.model;
  }

  protected onDispatch({ action }: Payload): void {
    switch (action.actionType) {
      case Actions.GET_RESULTS_SUMMARY:
        this.fetchSummary();
        break;
      case Actions.ACTIVE:
        if (action.sessionLength > ACTIVE_REFRESH_AFTER) this.fetchSummary();
        break;
      case Actions.GET_UNREAD_COUNT:
        this.fetchUnreadCount();
        break;
      case Actions.SET_LAST_READ_RESULTS:
        this.markRead();
        break;
      default:
        break;
    }
  }

  getResultsSummary(): ResultsSummary | null {
    return this.model;
  }

  getResultPanels(search?: string | null, sort?: string | null): ResultPanel[] | null {
    return getResultPanels(this.model, search, sort);
  }

  findMatchingHeading(record: ResultPanel | null | undefined): ResultPanel | null {
    return findMatchingHeading(this.model?.allPanels, record);
  }

  hasNewResults(): boolean {
    const mark = this.latestReadResult;
    if (!mark) return true;
    return this.model !== null && this.model.latestObservationDate > mark;
  }

  getUnreadCount(): number | null {
    return this.unreadCount;
  }

  private fetchSummary(): void {
    if (signedInUserId() === null) return;
    this.loading();
    this.request(
      (userId) => RecordEndpoints.getResultsSummary(userId),
      (answer) => this.summaryArrived(answer),
    );
    this.startUnreadPoll();
  }

  private summaryArrived(answer: unknown): void {
    const live = this.live();
    void readEntry('latestReadResult').then((text) => {
      if (!live()) return;
      let summary: ResultsSummary;
      try {
        summary = buildSummary(answer);
      } catch (e) {
        AjaxHandler.error(this, e);
        return;
      }
      this.latestReadResult = Constants.simulate.NOT_READ_RESULTS ? 0 : (wholeNumber(text) ?? 0);
      this.model = summary;
      this.loaded();
      void this.prefetchHistories(summary, live);
      this.keep(summary);
      this.changed();
    });
  }

  private async prefetchHistories(summary: ResultsSummary, live: () => boolean): Promise<void> {
    const date = String(summary.latestObservationDate);
    if ((await readEntry('latestObservationDate')) !== date) await writeEntry('latestObservationDate', date);
    if (!live()) return;

    // A type listed by two groups has one history: fetch it once.
    const codes = new Set<string>();
    for (const record of getResultPanels(summary) ?? []) {
      if (typeof record.code === 'string' && record.code.length > 0) codes.add(record.code);
    }
    let k = 0;
    for (const code of codes) {
      // k counts in the order the marker reads complete.
      void readEntry(code).then((marker) => {
        if (!live()) return;
        const fetchedAt = wholeNumber(marker);
        if (fetchedAt !== null && fetchedAt >= 0) return;
        this.schedulePrefetch(code, PREFETCH_SPACING * k++);
      });
    }
  }

  private schedulePrefetch(code: string, delay: number): void {
    // From a timer, never from inside a dispatch.
    const timer = setTimeout(() => {
      this.prefetchTimers.delete(timer);
      AppActions.getResults(code);
    }, delay);
    this.prefetchTimers.add(timer);
  }

  private startUnreadPoll(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = setInterval(() => this.startUnreadPoll(), pollInterval());
    this.fetchUnreadCount();
  }

  private fetchUnreadCount(): void {
    this.request(
      (userId) => RecordEndpoints.getUnreadCount(userId),
      (answer) => {
        const count = countOf(answer);
        if (count === null) return;
        this.unreadCount = count;
        void writeEntry('unreadcount', String(count));
        this.changed();
      },
      'quiet', // the next tick tries again
    );
  }

  private markRead(): void {
    const summary = this.model;
    if (!summary || this.latestReadResult === summary.latestObservationDate) return;
    this.latestReadResult = summary.latestObservationDate;
    this.changed();
    void writeEntry('latestReadResult', String(this.latestReadResult));
  }

  protected override refetch(): void {
    this.fetchSummary();
  }

  // The summary is taken at once, so the screens opened after the unlock fill without waiting.
  protected override restoreFrom(copy: LocalCopy): void {
    if (copy.resultsSummary == null) return;
    super.restoreFrom(copy);
    void readEntry('latestReadResult').then(
      this.guard((text) => {
        const mark = wholeNumber(text);
        if (mark === null || Constants.simulate.NOT_READ_RESULTS) return;
        this.latestReadResult = mark;
      }),
    );
  }

  protected override forget(): void {
    super.forget();
    this.latestReadResult = null;
    this.unreadCount = null;
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
    for (const timer of this.prefetchTimers) clearTimeout(timer);
    this.prefetchTimers.clear();
  }
}

export const ResultsStore = new ResultsStoreImpl();
