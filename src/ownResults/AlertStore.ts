import { Actions } from '../core/Actions';
import type { Payload } from '../core/Dispatcher';
import { DataStore, signedInUserId } from '../account/DataStore';
import { isRecord } from '../common/guards';
import { AjaxHandler } from '../services/AjaxHandler';
import { AlertEndpoints, type Alert } from '../services/endpoints';
import { decideAlert } from './alertDecision';
import type { ResultAlert } from '../results/types';

export const ALERTS_ITEM = 'alerts';

type AlertsByCode = Record<string, ResultAlert>;

function byCode(list: unknown): AlertsByCode {
  const model: AlertsByCode = {};
  if (!Array.isArray(list)) return model;
  for (const alert of list) {
    const code =
      isRecord(alert) && isRecord(alert.observationHeading) ? alert.observationHeading.code : undefined;
    // The later of two alerts for one code wins.
    if (typeof code === 'string') model[code] = alert as ResultAlert;
  }
  return model;
}

/** The patient's result alerts, by result type code; the screen reads and sets their mobile part. */
export class AlertStoreImpl extends DataStore<AlertsByCode> {
  constructor() {
    // The next patient on this device must never see, or change, these alerts: the logout forgets them.
    super('alert', {
      item: ALERTS_ITEM,
      restore: (held) => (isRecord(held) ? (held as AlertsByCode) : undefined),
    });
  }

  protected onDispatch({ action }: Payload): void {
    switch (action.actionType) {
      case Actions.GET_ALERT_INFO:
        this.fetch();
        break;
      case Actions.SET_ALERT_INFO:
        if (typeof action.code === 'string') this.set(action.code, action.id, action.value === true);
        break;
      default:
        break;
    }
  }

  /** Whether the mobile alert of result type `code` is on. */
  getAlertValue(code: string): boolean {
    return this.model?.[code]?.mobileAlert === true;
  }

  /** The alert to create for observation heading `id`. */
  getAlertForCreate(id: number): ResultAlert {
    return {
      user: { id: signedInUserId() ?? undefined },
      observationHeading: { id },
      mobileAlert: true,
      alertType: 'RESULT',
    };
  }

  private fetch(): void {
    this.loading();
    const sent = this.request(
      (userId) => AlertEndpoints.get(userId),
      (answer) => {
        this.keep(byCode(answer));
        this.loaded();
      },
      (failure) => {
        console.warn('Could not fetch the result alerts:', (failure as Error)?.message ?? '');
        this.isLoading = false;
        this.changed();
      },
    );
    if (!sent) this.loaded();
  }

  private set(code: string, id: number, wanted: boolean): void {
    this.error = null;
    this.saving();
    const held = this.model?.[code];
    const decision = decideAlert(held, wanted);
    const sent = this.request(
      (userId): Promise<unknown> => {
        switch (decision.kind) {
          case 'none':
            return Promise.resolve(held);
          case 'create':
            return AlertEndpoints.create(userId, Number(id));
          case 'update':
            return AlertEndpoints.update(userId, decision.alert as Alert);
          case 'delete':
            return AlertEndpoints.delete(userId, Number(decision.alertId));
        }
      },
      (answer) => {
        const model: AlertsByCode = { ...this.model };
        if (isRecord(answer)) model[code] = answer as ResultAlert;
        // A deleted alert answers nothing: the record goes, so switching on again creates a new one.
        else if (decision.kind === 'delete') delete model[code];
        this.keep(model);
        this.saved();
      },
      // The held alert stays as the service still has it; the screen shows it again.
      (failure) => {
        AjaxHandler.error(this, failure);
        this.saved();
      },
    );
    if (!sent) this.saved();
  }
}

export const AlertStore = new AlertStoreImpl();
