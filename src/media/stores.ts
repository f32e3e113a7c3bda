// The feature's stores, in the order they are created: with the screens loaded on first use.
import { MediaStore } from './MediaStore';

export const stores = [MediaStore] as const;
