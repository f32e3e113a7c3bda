import type { NoFields } from '../core/Actions';
import { feature } from '../core/feature';
import type { DiaryRecording, Hospitalisation, Immunisation } from './types';
import { openers, screens } from './screens';

export const diaryFeature = feature({ screens, openers });

// The actions of this feature, in the app's action map.
declare module '../core/Actions' {
  interface ActionFields {
    GET_INS_DIARY_RECORDINGS: NoFields;
    GET_MORE_INS_DIARY_RECORDINGS: NoFields;
    SAVE_INS_DIARY_RECORDING: { recording: DiaryRecording };
    UPDATE_INS_DIARY_RECORDING: { id: DiaryRecording['id']; recording: DiaryRecording };
    DELETE_INS_DIARY_RECORDING: { id: DiaryRecording['id'] };
    GET_INS_HOSPITALISATIONS: NoFields;
    SAVE_INS_HOSPITALISATION: { hospitalisation: Hospitalisation };
    UPDATE_INS_HOSPITALISATION: { id: Hospitalisation['id']; hospitalisation: Hospitalisation };
    DELETE_INS_HOSPITALISATION: { id: Hospitalisation['id'] };
    GET_INS_IMMUNISATIONS: NoFields;
    SAVE_INS_IMMUNISATION: { immunisation: Immunisation };
    UPDATE_INS_IMMUNISATION: { id: Immunisation['id']; immunisation: Immunisation };
    DELETE_INS_IMMUNISATION: { id: Immunisation['id'] };
  }
}
