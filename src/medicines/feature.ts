import type { NoFields } from '../core/Actions';
import { feature } from '../core/feature';
import { openers, screens } from './screens';

export const medicinesFeature = feature({ screens, openers });

// The actions of this feature, in the app's action map.
declare module '../core/Actions' {
  interface ActionFields {
    GET_MEDICINES: NoFields;
    TOGGLE_OPT_IN: NoFields;
  }
}
