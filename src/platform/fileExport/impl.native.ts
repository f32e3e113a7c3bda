import { File, Paths } from 'expo-file-system';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { Linking } from 'react-native';

import type { FileExportService } from './types';

export const impl = {
  async save({ name, mime, text }) {
    if (!(await isAvailableAsync())) throw new Error('This phone offers no way to share a file.');
    const file = new File(Paths.cache, name);
    // A file of the same name from an earlier export is replaced.
    file.create({ overwrite: true });
    await file.write(text);
    // Shared as the file itself on both phones, so the receiving app gets a named CSV, not pasted text.
    await shareAsync(file.uri, { mimeType: mime, dialogTitle: name });
  },
  async download({ browserUrl }) {
    try {
      await Linking.openURL(browserUrl);
      return true;
    } catch {
      return false;
    }
  },
} satisfies FileExportService;
