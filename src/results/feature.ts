import type { NoFields } from '../app/Actions';
import { feature } from '../app/feature';
import type { OwnEntry, OwnResult } from './types';
import { AlertStore } from './AlertStore';
import { EditResultsStore } from './EditResultsStore';
import { ResultClustersStore } from './ResultClustersStore';
import { ResultsStore } from './ResultsStore';
import { ResultStore } from './ResultStore';
import { openers, screens } from './screens';
import { StatsStore } from './StatsStore';

export const resultsFeature = feature({
  screens,
  openers,
  stores: [ResultClustersStore, EditResultsStore, ResultsStore, ResultStore, AlertStore, StatsStore],
});

// The actions of this feature, in the app's action map.
declare module '../app/Actions' {
  interface ActionFields {
    GET_RESULTS_SUMMARY: NoFields;
    GET_UNREAD_COUNT: NoFields;
    SET_LAST_READ_RESULTS: NoFields;
    GET_RESULTS: { code: string };
    GET_STATS: NoFields;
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
