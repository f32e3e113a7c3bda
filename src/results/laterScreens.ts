// This feature's screens loaded on first use; with the other features' they are one file on the web.
export { NotificationSettingsScreen } from './NotificationSettingsScreen';
export { ResultInfoScreen } from './ResultInfoScreen';
export { ResultsScreen } from './ResultsScreen';
