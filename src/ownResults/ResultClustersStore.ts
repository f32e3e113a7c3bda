import { Actions } from '../core/Actions';
import type { Payload } from '../core/Dispatcher';
import { DataStore } from '../account/DataStore';
import { RecordEndpoints } from '../services/endpoints';
import type { ResultCluster } from '../results/types';

/** The result clusters: the groups of result types for which the patient may enter values. */
export class ResultClustersStoreImpl extends DataStore<ResultCluster[] | Record<string, never>> {
  constructor() {
    super('result-clusters', { reconnect: 'always', prefetch: true });
    // An empty record until the first answer, so a screen finds no clusters.
    this.model = {};
  }

  protected onDispatch({ action }: Payload): void {
    if (action.actionType === Actions.GET_RESULT_CLUSTERS) this.fetch();
  }

  protected override refetch(): void {
    this.fetch();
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
