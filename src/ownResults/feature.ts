import type { NoFields } from '../core/Actions';
import { feature } from '../core/feature';
import type { OwnEntry, OwnResult } from '../results/types';
import { openers, screens } from './screens';

export const ownResultsFeature = feature({ screens, openers });

// The actions of this feature, in the app's action map.
declare module '../core/Actions' {
  interface ActionFields {
    GET_RESULT_CLUSTERS: NoFields;
    GET_EDIT_RESULTS: NoFields;
    EDIT_RESULT: { result: OwnResult };
    REMOVE_RESULT: { result: OwnResult };
    /** `codes`: the result types whose histories the entry changes. */
    ENTER_RESULT: { entry: OwnEntry; codes: string[] };
    GET_ALERT_INFO: NoFields;
    SET_ALERT_INFO: { code: string; id: number; value: boolean };
  }
}
