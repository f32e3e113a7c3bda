import type { NoFields } from '../core/Actions';
import { feature } from '../core/feature';
import { openers, screens } from './screens';

export const resultsFeature = feature({ screens, openers });

// The actions of this feature, in the app's action map.
declare module '../core/Actions' {
  interface ActionFields {
    GET_RESULTS_SUMMARY: NoFields;
    GET_UNREAD_COUNT: NoFields;
    SET_LAST_READ_RESULTS: NoFields;
    GET_RESULTS: { code: string };
    GET_STATS: NoFields;
  }
}
