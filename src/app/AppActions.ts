import { Actions, type ActionType } from './Actions';
import { Dispatcher } from './Dispatcher';

function send(actionType: ActionType, fields: Record<string, unknown> = {}): void {
  Dispatcher.handleViewAction({ actionType, ...fields });
}

export interface LoginDetails {
  username: string;
  password: string;
  secretWord: string;
}

export interface OwnSettings {
  email: string;
  confirmEmail: string;
  contactNumber: string;
}

/** Action creators: each builds its record and dispatches it; none returns anything. */
export const AppActions = Object.freeze({
  active: (sessionLength: number) => send(Actions.ACTIVE, { sessionLength }),
  inactive: () => send(Actions.INACTIVE),
  connected: () => send(Actions.CONNECTED),
  disconnected: () => send(Actions.DISCONNECTED),
  login: (details: LoginDetails) => send(Actions.LOGIN, { details }),
  logout: () => send(Actions.LOGOUT),
  lock: () => send(Actions.LOCK),
  changeSecretWord: (secretWord: string, oldSecretWord: string, password?: string) =>
    send(Actions.CHANGE_SECRET_WORD, { secretWord, oldSecretWord, password }),
  changePassword: (password: string) => send(Actions.CHANGE_PASSWORD, { password }),
  updateSettings: (user: OwnSettings) => send(Actions.UPDATE_OWN_SETTINGS, { user }),
  data: (data: Record<string, unknown>) => send(Actions.DATA, { data }),
  getResultsSummary: () => send(Actions.GET_RESULTS_SUMMARY),
  getUnreadCount: () => send(Actions.GET_UNREAD_COUNT),
  setLestReadResults: () => send(Actions.SET_LAST_READ_RESULTS),
  getResults: (code: string) => send(Actions.GET_RESULTS, { code }),
  getStats: () => send(Actions.GET_STATS),
  getResultClusters: () => send(Actions.GET_RESULT_CLUSTERS),
  getEditResults: () => send(Actions.GET_EDIT_RESULTS),
  editResult: (result: unknown) => send(Actions.EDIT_RESULT, { result }),
  removeResult: (result: unknown) => send(Actions.REMOVE_RESULT, { result }),
  getAlertInfo: () => send(Actions.GET_ALERT_INFO),
  setAlertInfo: (code: string, id: unknown, value: boolean) =>
    send(Actions.SET_ALERT_INFO, { code, id, value }),
  getMedicines: () => send(Actions.GET_MEDICINES),
  toggleOptIn: () => send(Actions.TOGGLE_OPT_IN),
  getLetters: () => send(Actions.GET_LETTERS),
  getMessages: () => send(Actions.GET_MESSAGES),
  getNextMessagesPage: () => send(Actions.GET_MESSAGES_NEXT),
  getMessage: (id: unknown) => send(Actions.GET_MESSAGE, { id }),
  sendMessage: (message: string, conversationId: unknown) =>
    send(Actions.SEND_MESSAGE, { message, conversationId }),
  getMedia: () => send(Actions.GET_MEDIA),
  uploadMedia: (data: unknown) => send(Actions.UPLOAD_MEDIA, { data }),
  deleteMedia: (selection: unknown[]) => send(Actions.DELETE_MEDIA, { selection }),
  shareMedia: (media: unknown[], message: unknown) => send(Actions.SHARE_MEDIA, { media, message }),
  getINSDiaryRecordings: () => send(Actions.GET_INS_DIARY_RECORDINGS),
  getMoreINSDiaryRecordings: () => send(Actions.GET_MORE_INS_DIARY_RECORDINGS),
  saveINSDiaryRecording: (recording: unknown) => send(Actions.SAVE_INS_DIARY_RECORDING, { recording }),
  updateINSDiaryRecording: (id: unknown, recording: unknown) =>
    send(Actions.UPDATE_INS_DIARY_RECORDING, { id, recording }),
  deleteINSDiaryRecording: (id: unknown) => send(Actions.DELETE_INS_DIARY_RECORDING, { id }),
  getINSHospitalisations: () => send(Actions.GET_INS_HOSPITALISATIONS),
  saveINSHospitalisation: (hospitalisation: unknown) =>
    send(Actions.SAVE_INS_HOSPITALISATION, { hospitalisation }),
  updateINSHospitalisation: (id: unknown, hospitalisation: unknown) =>
    send(Actions.UPDATE_INS_HOSPITALISATION, { id, hospitalisation }),
  deleteINSHospitalisation: (id: unknown) => send(Actions.DELETE_INS_HOSPITALISATION, { id }),
  getINSImmunisations: () => send(Actions.GET_INS_IMMUNISATIONS),
  saveINSImmunisation: (immunisation: unknown) => send(Actions.SAVE_INS_IMMUNISATION, { immunisation }),
  updateINSImmunisation: (id: unknown, immunisation: unknown) =>
    send(Actions.UPDATE_INS_IMMUNISATION, { id, immunisation }),
  deleteINSImmunisation: (id: unknown) => send(Actions.DELETE_INS_IMMUNISATION, { id }),
});
