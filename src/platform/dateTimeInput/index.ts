import { swappable } from '../swappable';
import { impl } from './impl';
import type { DateTimeInputService } from './types';

export type { DateTimeFieldProps, DateTimeInputService, DateTimeMode, FieldColours } from './types';
export { fromInputText, toInputText } from './types';

const input = swappable<DateTimeInputService>(impl);
export const DateTimeInput = input.api;
export const installDateTimeInput = input.install;
