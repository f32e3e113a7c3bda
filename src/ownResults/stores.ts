// The feature's stores, in the order they are created: with the screens loaded on first use.
import { AlertStore } from './AlertStore';
import { EditResultsStore } from './EditResultsStore';
import { ResultClustersStore } from './ResultClustersStore';

export const stores = [ResultClustersStore, EditResultsStore, AlertStore] as const;
