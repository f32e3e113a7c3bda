// This feature's screens loaded on first use; with the other features' they are one file on the web.
export { AboutLettersScreen } from './AboutLettersScreen';
export { AboutMedicinesScreen } from './AboutMedicinesScreen';
export { ConditionsScreen } from './ConditionsScreen';
export { InfoScreen } from './InfoScreen';
export { LetterScreen } from './LetterScreen';
export { LettersScreen } from './LettersScreen';
export { MedicinesScreen } from './MedicinesScreen';
export { SelectScreen } from './SelectScreen';
export { WebPageScreen } from './WebPageScreen';
export { ImagePreviewScreen } from './media/ImagePreviewScreen';
export { MediaAboutScreen } from './media/MediaAboutScreen';
export { MediaLibraryScreen } from './media/MediaLibraryScreen';
export { ConversationScreen } from './messages/ConversationScreen';
export { CreateMessageScreen } from './messages/CreateMessageScreen';
export { MessageSelectScreen } from './messages/MessageSelectScreen';
export { MessagesScreen } from './messages/MessagesScreen';
export { RecipientsScreen } from './messages/RecipientsScreen';
