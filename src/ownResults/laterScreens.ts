// This feature's screens loaded on first use; with the other features' they are one file on the web.
export { EditResultScreen } from './EditResultScreen';
export { EditResultsScreen } from './EditResultsScreen';
export { EnterResultScreen } from './EnterResultScreen';
export { EnterResultsScreen } from './EnterResultsScreen';
