import { createDialogQueue } from './queue';
import type { DialogsService } from './types';

// React Native's Alert does nothing in a browser: the app's dialog host draws these.
export const impl = createDialogQueue() satisfies DialogsService;
