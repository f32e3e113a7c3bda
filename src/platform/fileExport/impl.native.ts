/*
 * Writes exported text to a cache file named by the URI-encoded file name, then opens the share
 * sheet. Remote files go to the system browser by their `browserUrl`, so their headers play no
 * part here.
 */
import { cacheDirectory, writeAsStringAsync } from 'expo-file-system/legacy';
import { Linking, Platform, Share } from 'react-native';

import type { FileExportService } from './types';

export const impl = {
  async save({ name, text }) {
    const uri = `${cacheDirectory ?? ''}${encodeURIComponent(name)}`;
    await writeAsStringAsync(uri, text);
    // iOS shares the file itself; Android's share sheet takes text only.
    if (Platform.OS === 'ios') await Share.share({ url: uri, title: name });
    else await Share.share({ message: text, title: name });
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
