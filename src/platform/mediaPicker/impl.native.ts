/*
 * Picks one photo or video from the system library and reads files as Base64 by their path. Size
 * and MIME type come from the picker when it reports them, otherwise from the file system and the
 * kind of asset.
 */
import { getInfoAsync, readAsStringAsync } from 'expo-file-system/legacy';
import * as ImagePicker from 'expo-image-picker';

import type { MediaPickerService } from './types';

async function sizeOf(uri: string): Promise<number> {
  const info = await getInfoAsync(uri);
  return info.exists ? info.size : 0;
}

export const impl = {
  async pick() {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images', 'videos'],
      quality: 0.8,
      allowsMultipleSelection: false,
    });
    const asset = result.canceled ? undefined : result.assets?.[0];
    if (!asset) return null;
    return {
      size: asset.fileSize ?? (await sizeOf(asset.uri)),
      path: asset.uri,
      width: asset.width,
      height: asset.height,
      mime: asset.mimeType ?? (asset.type === 'video' ? 'video/mp4' : 'image/jpeg'),
    };
  },
  readAsBase64: (path: string) => readAsStringAsync(path, { encoding: 'base64' }),
  fileExists: async (path: string) => {
    try {
      return (await getInfoAsync(path)).exists;
    } catch {
      // A lookup that throws counts as an absent file, so callers get false and not a rejection.
      return false;
    }
  },
} satisfies MediaPickerService;
