// The feature's stores, in the order they are created: with the screens loaded on first use.
import { LettersStore } from './LettersStore';

export const stores = [LettersStore] as const;
