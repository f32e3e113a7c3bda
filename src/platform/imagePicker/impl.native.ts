/*
 * Picks a photo with the system camera or library and makes JPEG copies through the image
 * manipulator. `pick` and `resize` both answer a picture with a local path, so the result of
 * either can go into `resize` or `bytes`.
 */
import { getInfoAsync } from 'expo-file-system/legacy';
import { SaveFormat, manipulateAsync } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';

import { fitWithin, type ImagePickerService, type PickedImage } from './types';

async function launch(camera: boolean): Promise<Picker.ImagePickerResult> {
  if (camera) {
    const permission = await Picker.requestCameraPermissionsAsync();
    // A refusal throws instead of answering null, which would look like a cancelled pick.
    if (!permission.granted) throw new Error('Please allow the camera in the settings of your device.');
    return Picker.launchCameraAsync({ mediaTypes: ['images'], quality: 1 });
  }
  return Picker.launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1 });
}

async function sizeOf(path: string, reported?: number | null): Promise<number> {
  // A missing or zero size from the picker is not used; the file itself is asked, and one that
  // does not exist counts as 0 bytes.
  if (typeof reported === 'number' && reported > 0) return reported;
  const info = await getInfoAsync(path);
  return info.exists ? info.size : 0;
}

export const impl = {
  async pick(source) {
    const result = await launch(source === 'camera');
    const asset = result.canceled ? null : result.assets?.[0];
    if (!asset) return null;
    return {
      path: asset.uri,
      size: await sizeOf(asset.uri, asset.fileSize),
      mime: asset.mimeType ?? 'image/jpeg',
      width: asset.width,
      height: asset.height,
    } satisfies PickedImage;
  },
  async resize(image, { maxWidth, maxHeight, quality }) {
    // A 4000 x 3000 photo in a 1600 x 1600 box is scaled by 0.4 to 1600 x 1200. Without both
    // dimensions no scale can be worked out, so just the width is set and the height follows the
    // picture's shape.
    const size =
      image.width && image.height
        ? fitWithin(image.width, image.height, maxWidth, maxHeight)
        : { width: maxWidth, height: undefined };
    const result = await manipulateAsync(image.path, [{ resize: size }], {
      compress: quality / 100,
      format: SaveFormat.JPEG,
    });
    return {
      path: result.uri,
      size: await sizeOf(result.uri),
      mime: 'image/jpeg',
      width: result.width,
      height: result.height,
    };
  },
  // React Native's fetch reads local files.
  bytes: (image) => fetch(image.path).then((r) => r.blob()),
} satisfies ImagePickerService;
