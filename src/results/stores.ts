// The feature's stores, in the order they are created: with the screens loaded on first use.
import { ResultStore } from './ResultStore';
import { ResultsStore } from './ResultsStore';
import { StatsStore } from './StatsStore';

export const stores = [ResultsStore, ResultStore, StatsStore] as const;
