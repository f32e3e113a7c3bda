import type { NoFields } from '../core/Actions';
import { feature } from '../core/feature';
import type { Letter } from './types';
import { openers, screens } from './screens';

export const lettersFeature = feature({ screens, openers });

// The actions of this feature, in the app's action map.
declare module '../core/Actions' {
  interface ActionFields {
    GET_LETTERS: NoFields;
    DELETE_LETTER: { letter: Letter };
  }
}
