import { Actions, type Action, type ActionFields, type ActionType } from './Actions';
import { Dispatcher } from './Dispatcher';

export type { LoginDetails, OwnSettings } from './Actions';

type Fields<K extends ActionType> = ActionFields[K];

/** Builds the record of `actionType` with its fields, checked against the action map, and dispatches it. */
function send<K extends ActionType>(
  actionType: K,
  ...[fields]: keyof Fields<K> extends never ? [] : [Fields<K>]
): void {
  // The signature ties the fields to the type; the union cannot follow a generic spread.
  Dispatcher.handleViewAction({ actionType, ...fields } as Action);
}

type F<K extends ActionType> = Fields<K>;

/** Action creators: each builds its record and dispatches it; none returns anything. */
export const AppActions = Object.freeze({
  send,
  active: (sessionLength: number) => send(Actions.ACTIVE, { sessionLength }),
  inactive: () => send(Actions.INACTIVE),
  connected: () => send(Actions.CONNECTED),
  disconnected: () => send(Actions.DISCONNECTED),
  login: (details: F<'LOGIN'>['details']) => send(Actions.LOGIN, { details }),
  logout: () => send(Actions.LOGOUT),
  lock: () => send(Actions.LOCK),
  changeSecretWord: (secretWord: string, oldSecretWord: string, password?: string) =>
    send(Actions.CHANGE_SECRET_WORD, { secretWord, oldSecretWord, password }),
  changePassword: (password: string, currentPassword?: string) =>
    send(Actions.CHANGE_PASSWORD, { password, currentPassword }),
  updateSettings: (user: F<'UPDATE_OWN_SETTINGS'>['user']) => send(Actions.UPDATE_OWN_SETTINGS, { user }),
  data: (data: F<'DATA'>['data']) => send(Actions.DATA, { data }),
  getResultsSummary: () => send(Actions.GET_RESULTS_SUMMARY),
  getUnreadCount: () => send(Actions.GET_UNREAD_COUNT),
  setLestReadResults: () => send(Actions.SET_LAST_READ_RESULTS),
  getResults: (code: string) => send(Actions.GET_RESULTS, { code }),
  getStats: () => send(Actions.GET_STATS),
  getResultClusters: () => send(Actions.GET_RESULT_CLUSTERS),
  getEditResults: () => send(Actions.GET_EDIT_RESULTS),
  editResult: (result: F<'EDIT_RESULT'>['result']) => send(Actions.EDIT_RESULT, { result }),
  removeResult: (result: F<'REMOVE_RESULT'>['result']) => send(Actions.REMOVE_RESULT, { result }),
  enterResult: (entry: F<'ENTER_RESULT'>['entry'], codes: F<'ENTER_RESULT'>['codes']) =>
    send(Actions.ENTER_RESULT, { entry, codes }),
  getAlertInfo: () => send(Actions.GET_ALERT_INFO),
  setAlertInfo: (code: string, id: F<'SET_ALERT_INFO'>['id'], value: boolean) =>
    send(Actions.SET_ALERT_INFO, { code, id, value }),
  getMedicines: () => send(Actions.GET_MEDICINES),
  toggleOptIn: () => send(Actions.TOGGLE_OPT_IN),
  getLetters: () => send(Actions.GET_LETTERS),
  deleteLetter: (letter: F<'DELETE_LETTER'>['letter']) => send(Actions.DELETE_LETTER, { letter }),
  archiveConversation: (conversationId: number) => send(Actions.ARCHIVE_CONVERSATION, { conversationId }),
  getMessagingGroups: () => send(Actions.GET_MESSAGING_GROUPS),
  chooseMessagingGroup: (group: F<'CHOOSE_MESSAGING_GROUP'>['group']) =>
    send(Actions.CHOOSE_MESSAGING_GROUP, { group }),
  createConversation: (conversation: F<'CREATE_CONVERSATION'>['conversation']) =>
    send(Actions.CREATE_CONVERSATION, { conversation }),
  getMessages: () => send(Actions.GET_MESSAGES),
  getNextMessagesPage: () => send(Actions.GET_MESSAGES_NEXT),
  getMessage: (id: F<'GET_MESSAGE'>['id']) => send(Actions.GET_MESSAGE, { id }),
  sendMessage: (message: string, conversationId: F<'SEND_MESSAGE'>['conversationId']) =>
    send(Actions.SEND_MESSAGE, { message, conversationId }),
  getMedia: () => send(Actions.GET_MEDIA),
  uploadMedia: (data: F<'UPLOAD_MEDIA'>['data']) => send(Actions.UPLOAD_MEDIA, { data }),
  deleteMedia: (selection: F<'DELETE_MEDIA'>['selection']) => send(Actions.DELETE_MEDIA, { selection }),
  shareMedia: (media: F<'SHARE_MEDIA'>['media'], message: F<'SHARE_MEDIA'>['message']) =>
    send(Actions.SHARE_MEDIA, { media, message }),
  getINSDiaryRecordings: () => send(Actions.GET_INS_DIARY_RECORDINGS),
  getMoreINSDiaryRecordings: () => send(Actions.GET_MORE_INS_DIARY_RECORDINGS),
  saveINSDiaryRecording: (recording: F<'SAVE_INS_DIARY_RECORDING'>['recording']) =>
    send(Actions.SAVE_INS_DIARY_RECORDING, { recording }),
  updateINSDiaryRecording: (
    id: F<'UPDATE_INS_DIARY_RECORDING'>['id'],
    recording: F<'UPDATE_INS_DIARY_RECORDING'>['recording'],
  ) => send(Actions.UPDATE_INS_DIARY_RECORDING, { id, recording }),
  deleteINSDiaryRecording: (id: F<'DELETE_INS_DIARY_RECORDING'>['id']) =>
    send(Actions.DELETE_INS_DIARY_RECORDING, { id }),
  getINSHospitalisations: () => send(Actions.GET_INS_HOSPITALISATIONS),
  saveINSHospitalisation: (hospitalisation: F<'SAVE_INS_HOSPITALISATION'>['hospitalisation']) =>
    send(Actions.SAVE_INS_HOSPITALISATION, { hospitalisation }),
  updateINSHospitalisation: (
    id: F<'UPDATE_INS_HOSPITALISATION'>['id'],
    hospitalisation: F<'UPDATE_INS_HOSPITALISATION'>['hospitalisation'],
  ) => send(Actions.UPDATE_INS_HOSPITALISATION, { id, hospitalisation }),
  deleteINSHospitalisation: (id: F<'DELETE_INS_HOSPITALISATION'>['id']) =>
    send(Actions.DELETE_INS_HOSPITALISATION, { id }),
  getINSImmunisations: () => send(Actions.GET_INS_IMMUNISATIONS),
  saveINSImmunisation: (immunisation: F<'SAVE_INS_IMMUNISATION'>['immunisation']) =>
    send(Actions.SAVE_INS_IMMUNISATION, { immunisation }),
  updateINSImmunisation: (
    id: F<'UPDATE_INS_IMMUNISATION'>['id'],
    immunisation: F<'UPDATE_INS_IMMUNISATION'>['immunisation'],
  ) => send(Actions.UPDATE_INS_IMMUNISATION, { id, immunisation }),
  deleteINSImmunisation: (id: F<'DELETE_INS_IMMUNISATION'>['id']) =>
    send(Actions.DELETE_INS_IMMUNISATION, { id }),
});
