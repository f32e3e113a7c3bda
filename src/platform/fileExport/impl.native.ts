import { File, Paths } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';
import { Linking } from 'react-native';

import type { FileExportService } from './types';

// A4 at 72 points an inch, with margins of about 12 mm.
const A4 = { width: 595, height: 842, margins: { left: 34, right: 34, top: 34, bottom: 34 } };

export const impl = {
  printsPage: false,
  async print({ title, html }) {
    if (!(await isAvailableAsync())) throw new Error('This phone offers no way to share a file.');
    const { uri } = await printToFileAsync({ html, ...A4 });
    await shareAsync(uri, { mimeType: 'application/pdf', UTI: 'com.adobe.pdf', dialogTitle: title });
  },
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
