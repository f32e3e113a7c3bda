// Every feature, each from its folder's `feature.ts`: adding a feature is one entry here (and its
// screens loaded on first use, one line in `laterScreens.ts`). Their stores are created in this order.
import { accountFeature } from '../../account/feature';
import { dashboardFeature } from '../../dashboard/feature';
import { resultsFeature } from '../../results/feature';
import { ownResultsFeature } from '../../ownResults/feature';
import { diaryFeature } from '../../diary/feature';
import { medicinesFeature } from '../../medicines/feature';
import { lettersFeature } from '../../letters/feature';
import { messagesFeature } from '../../messages/feature';
import { mediaFeature } from '../../media/feature';
import { utilityFeature } from '../../utility/feature';
import type { Feature } from '../feature';

export const features: readonly Feature[] = [
  accountFeature,
  dashboardFeature,
  resultsFeature,
  ownResultsFeature,
  diaryFeature,
  medicinesFeature,
  lettersFeature,
  messagesFeature,
  mediaFeature,
  utilityFeature,
];
