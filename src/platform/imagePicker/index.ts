/*
 * Wraps the platform's photo picker with `swappable`, and passes on `fitWithin` and the types
 * beside it.
 */
import { swappable } from '../swappable';
import { impl } from './impl';
import type { ImagePickerService } from './types';

export type { ImagePickerService, ImageSource, PickedImage, ResizeOptions } from './types';
export { fitWithin } from './types';

const picker = swappable<ImagePickerService>(impl);
export const ImagePicker = picker.api;
export const installImagePicker = picker.install;
