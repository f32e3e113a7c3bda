// This feature's screens loaded on first use; with the other features' they are one file on the web.
export { AboutLettersScreen } from './AboutLettersScreen';
export { LetterScreen } from './LetterScreen';
export { LettersScreen } from './LettersScreen';
