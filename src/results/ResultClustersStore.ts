import { Actions } from '../app/Actions';
import type { Payload } from '../app/Dispatcher';
import { DataStore } from '../account/DataStore';
import { RecordEndpoints } from '../services/endpoints';
import type { ResultCluster } from './types';

/** The result clusters: the groups of result types for which the patient may enter values. */
export class ResultClustersStoreImpl extends DataStore<ResultCluster[] | Record<string, never>> {
  constructor() {
    super('result-clusters');
    // An empty record until the first answer, so a screen finds no clusters.
    this.model = {};
  }

  protected onDispatch({ action }: Payload): void {
    switch (action.actionType) {
      case Actions.GET_RESULT_CLUSTERS:
      case Actions.CONNECTED:
        this.fetch();
        break;
      case Actions.LOGOUT:
        this.model = null;
        this.isLoading = false;
        break;
      default:
        break;
    }
  }

  private fetch(): void {
    this.loading();
    const sent = this.request(
      () => RecordEndpoints.getResultClusters(),
      (answer) => {
        this.model = Array.isArray(answer) ? (answer as ResultCluster[]) : [];
        this.loaded();
      },
      // The clusters stay as they were; the screen stops waiting and shows what it has.
      (failure) => {
        console.warn('Could not fetch the result clusters:', (failure as Error)?.message ?? '');
        this.isLoading = false;
        this.changed();
      },
    );
    if (!sent) this.loaded();
  }
}

export const ResultClustersStore = new ResultClustersStoreImpl();
