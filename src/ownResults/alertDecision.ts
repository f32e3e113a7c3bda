import type { ResultAlert } from '../results/types';

/** What setting a mobile alert asks of the service. */
export type AlertRequest =
  | { kind: 'none' }
  | { kind: 'create' }
  | { kind: 'update'; alert: ResultAlert }
  | { kind: 'delete'; alertId: number | undefined };

/**
 * The request that makes the mobile alert of one result type `wanted`, given
 * the alert held for it. An alert that still notifies by e-mail or on the web
 * is kept with its mobile part off.
 */
export function decideAlert(held: ResultAlert | null | undefined, wanted: boolean): AlertRequest {
  const on = held?.mobileAlert === true;
  if (on === wanted) return { kind: 'none' };
  if (wanted) return held ? { kind: 'update', alert: { ...held, mobileAlert: true } } : { kind: 'create' };
  if (held?.webAlert === true || held?.emailAlert === true) {
    return { kind: 'update', alert: { ...held, mobileAlert: false } };
  }
  return { kind: 'delete', alertId: held?.id };
}
