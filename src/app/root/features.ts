// Every feature, each from its folder's `feature.ts`: adding a feature is one line here (and its
// screens loaded on first use, one line in `laterScreens.ts`). Their stores are created in this order.
import { accountFeature } from '../../account/feature';
import { resultsFeature } from '../../results/feature';
import { diaryFeature } from '../../diary/feature';
import { recordsFeature } from '../../records/feature';
import type { Feature } from '../feature';

export const features: readonly Feature[] = [accountFeature, resultsFeature, diaryFeature, recordsFeature];
