// Every screen that loads on first use, but the result details, in one file of its own on the
// web. Modules that two files loaded on first use share go to a file the page starts with; as one
// file these screens share their widgets, helpers and controls among themselves, so the page
// starts without them. The result details stay apart: only they need the chart and its drawing.
export { ContactSettingsScreen } from '../../account/ContactSettingsScreen';
export { SecretWordSettingsScreen } from '../../account/SecretWordSettingsScreen';
export { SetSecretWordScreen } from '../../account/SetSecretWordScreen';
export { SettingsScreen } from '../../account/SettingsScreen';
export { AddRelapseMedicationScreen } from '../../diary/AddRelapseMedicationScreen';
export { HospitalisationScreen } from '../../diary/HospitalisationScreen';
export { INSDiaryRecordingScreen } from '../../diary/INSDiaryRecordingScreen';
export { INSDiaryScreen } from '../../diary/INSDiaryScreen';
export { ImmunisationScreen } from '../../diary/ImmunisationScreen';
export { AboutLettersScreen } from '../../records/AboutLettersScreen';
export { AboutMedicinesScreen } from '../../records/AboutMedicinesScreen';
export { ConditionsScreen } from '../../records/ConditionsScreen';
export { InfoScreen } from '../../records/InfoScreen';
export { LetterScreen } from '../../records/LetterScreen';
export { LettersScreen } from '../../records/LettersScreen';
export { MedicinesScreen } from '../../records/MedicinesScreen';
export { SelectScreen } from '../../records/SelectScreen';
export { WebPageScreen } from '../../records/WebPageScreen';
export { ImagePreviewScreen } from '../../records/media/ImagePreviewScreen';
export { MediaAboutScreen } from '../../records/media/MediaAboutScreen';
export { MediaLibraryScreen } from '../../records/media/MediaLibraryScreen';
export { ConversationScreen } from '../../records/messages/ConversationScreen';
export { CreateMessageScreen } from '../../records/messages/CreateMessageScreen';
export { MessageSelectScreen } from '../../records/messages/MessageSelectScreen';
export { MessagesScreen } from '../../records/messages/MessagesScreen';
export { RecipientsScreen } from '../../records/messages/RecipientsScreen';
export { DashboardScreen } from '../../results/DashboardScreen';
export { EditResultScreen } from '../../results/EditResultScreen';
export { EditResultsScreen } from '../../results/EditResultsScreen';
export { EnterResultScreen } from '../../results/EnterResultScreen';
export { EnterResultsScreen } from '../../results/EnterResultsScreen';
export { NotificationSettingsScreen } from '../../results/NotificationSettingsScreen';
export { ResultInfoScreen } from '../../results/ResultInfoScreen';
export { ResultsScreen } from '../../results/ResultsScreen';
