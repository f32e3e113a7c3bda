import { Actions } from '../core/Actions';
import type { Payload } from '../core/Dispatcher';
import { ACTIVE_REFRESH_AFTER, DataStore, pollInterval, signedInUserId } from '../account/DataStore';
import { isRecord } from '../common/guards';
import { RecordEndpoints } from '../services/endpoints';
import type { Stats } from './types';

type Timer = ReturnType<typeof setInterval>;

/** The dashboard counts of unread messages, letters and medicines, polled while signed in. */
export class StatsStoreImpl extends DataStore<Stats> {
  private pollTimer: Timer | null = null;

  constructor() {
    super('stats', {
      item: 'stats',
      restore: (held) => (isRecord(held) ? (held as Stats) : null),
      reconnect: 'signed-in',
    });
  }

  protected onDispatch({ action }: Payload): void {
    switch (action.actionType) {
      case Actions.GET_STATS:
        this.fetch();
        break;
      case Actions.ACTIVE:
        if (action.sessionLength > ACTIVE_REFRESH_AFTER && signedInUserId() !== null) this.fetch();
        break;
      default:
        break;
    }
  }

  protected override refetch(): void {
    this.fetch();
  }

  protected override forget(): void {
    this.stopPoll();
    super.forget();
  }

  getUnreadMessages(): number | '' {
    return this.model?.unreadMessages ?? '';
  }

  getLettersCount(): number | '' {
    return this.model?.letters ?? '';
  }

  getMedicinesCount(): number | '' {
    return this.model?.medicines ?? '';
  }

  private fetch(): void {
    this.stopPoll();
    this.pollTimer = setInterval(() => this.fetch(), pollInterval());
    this.request(
      (userId) => RecordEndpoints.getStats(userId),
      (answer) => {
        if (!isRecord(answer)) return;
        this.keep(answer as Stats);
        this.changed();
      },
      'quiet', // the poll goes on
    );
  }

  private stopPoll(): void {
    if (this.pollTimer !== null) clearInterval(this.pollTimer);
    this.pollTimer = null;
  }
}

export const StatsStore = new StatsStoreImpl();
