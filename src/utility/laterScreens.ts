// This feature's screens loaded on first use; with the other features' they are one file on the web.
export { ConditionsScreen } from './ConditionsScreen';
export { InfoScreen } from './InfoScreen';
export { SelectScreen } from './SelectScreen';
export { WebPageScreen } from './WebPageScreen';
