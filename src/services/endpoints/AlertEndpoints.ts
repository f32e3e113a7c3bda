/*
 * Builds the requests for a user's result alerts; all go through `ApiClient` and so share its
 * token, timeout and 401 handling.
 */
import { ApiClient } from '../ApiClient';
import { seg, user } from './support';
import type { Alert } from './types';

export const AlertEndpoints = Object.freeze({
  get: (userId: number) => ApiClient.get<Alert[]>(user(userId, 'alerts/RESULT')),
  create: (userId: number, observationHeadingId: number) =>
    ApiClient.post<Alert>(user(userId, 'alert'), {
      user: { id: userId },
      observationHeading: { id: observationHeadingId },
      mobileAlert: true,
      alertType: 'RESULT',
    }),
  // The alert travels whole in the body and the path carries no alert id, unlike deletion.
  update: (userId: number, alert: Alert) => ApiClient.put<Alert>(user(userId, 'alert'), alert),
  delete: (userId: number, alertId: number) => ApiClient.delete(user(userId, `alerts/${seg(alertId)}`)),
});
