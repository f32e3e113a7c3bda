// This feature's screens loaded on first use; with the other features' they are one file on the web.
export { ContactSettingsScreen } from './ContactSettingsScreen';
export { SecretWordSettingsScreen } from './SecretWordSettingsScreen';
export { SetSecretWordScreen } from './SetSecretWordScreen';
export { SettingsScreen } from './SettingsScreen';
