import type { NoFields } from '../app/Actions';
import { feature } from '../app/feature';
import type { Letter } from './types';
import { LettersStore } from './LettersStore';
import { openers, screens } from './screens';

export const lettersFeature = feature({ screens, openers, stores: [LettersStore] });

// The actions of this feature, in the app's action map.
declare module '../app/Actions' {
  interface ActionFields {
    GET_LETTERS: NoFields;
    DELETE_LETTER: { letter: Letter };
  }
}
