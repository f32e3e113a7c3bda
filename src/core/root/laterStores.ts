// The features' stores, created in this order when the screens loaded on first use arrive: each
// feature lists its own in its `stores.ts`. The sign-in's stores come at start (`stores.ts`).
import { stores as diary } from '../../diary/stores';
import { stores as letters } from '../../letters/stores';
import { stores as media } from '../../media/stores';
import { stores as medicines } from '../../medicines/stores';
import { stores as messages } from '../../messages/stores';
import { stores as ownResults } from '../../ownResults/stores';
import { stores as results } from '../../results/stores';

/** In the order of the features' list. */
export const laterStores = [
  ...results,
  ...ownResults,
  ...diary,
  ...medicines,
  ...letters,
  ...messages,
  ...media,
];

// The later screens import this module for its effect alone: reading the list keeps the imports
// that create the stores through the web release's tree shaking.
Object.freeze(laterStores);
