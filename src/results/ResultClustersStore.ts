import { Actions } from '../app/Actions';
import { BaseStore } from '../app/BaseStore';
import type { Payload } from '../app/Dispatcher';
import { RecordEndpoints } from '../services/endpoints';
import { attempt } from './storeSupport';
import type { ResultCluster } from './types';

/** The result clusters: the groups of result types for which the patient may enter values. */
export class ResultClustersStoreImpl extends BaseStore<ResultCluster[] | Record<string, never>> {
  // Moves on at logout: an answer to a request sent before it is dropped.
  private session = 0;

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
        this.session++;
        this.model = null;
        this.isLoading = false;
        break;
      default:
        break;
    }
  }

  private fetch(): void {
    const session = this.session;
    this.loading();
    attempt(() => RecordEndpoints.getResultClusters()).then(
      (answer) => {
        if (session !== this.session) return;
        this.model = Array.isArray(answer) ? (answer as ResultCluster[]) : [];
        this.loaded();
      },
      (failure: unknown) => {
        if (session !== this.session) return;
        // The clusters stay as they were; the screen stops waiting and shows what it has.
        console.warn('Could not fetch the result clusters:', (failure as Error)?.message ?? '');
        this.isLoading = false;
        this.changed();
      },
    );
  }
}

export const ResultClustersStore = new ResultClustersStoreImpl();
