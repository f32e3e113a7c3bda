import type { NoFields } from '../app/Actions';
import { feature } from '../app/feature';
import { MedicinesStore } from './MedicinesStore';
import { openers, screens } from './screens';

export const medicinesFeature = feature({ screens, openers, stores: [MedicinesStore] });

// The actions of this feature, in the app's action map.
declare module '../app/Actions' {
  interface ActionFields {
    GET_MEDICINES: NoFields;
    TOGGLE_OPT_IN: NoFields;
  }
}
