import { createSheetQueue } from './queue';
import type { OptionSheetService } from './types';

// A browser has no action sheet: the app's sheet host draws these in the page.
export const impl = createSheetQueue() satisfies OptionSheetService;
