/*
 * Wraps the platform's media picker with `swappable` and exports both halves for the app.
 */
import { swappable } from '../swappable';
import { impl } from './impl';
import type { MediaPickerService } from './types';

export type { MediaPickerService, PickedMedia } from './types';

const picker = swappable<MediaPickerService>(impl);
export const MediaPicker = picker.api;
export const installMediaPicker = picker.install;
