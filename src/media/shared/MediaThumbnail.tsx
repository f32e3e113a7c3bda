import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Constants } from '../../core/Constants';
import { Format } from '../../common/Format';
import { Text, colour, fixedFont } from '../../kit';
import { LocalAssetProvider } from '../../kit/LocalAssetProvider';
import { MediaPicker } from '../../platform/mediaPicker';
import { HeadedImage } from '../../platform/mediaView';
import { ApiClient } from '../../services/ApiClient';
import { mediaHeaders, mediaUrl } from '../../services/endpoints/addresses';
import type { MediaRecord } from '../types';
import { VideoPlayer } from '../VideoPlayer';

export const INFO_ROW_HEIGHT = 44;
export const deletedText = 'Attachment deleted by user';

const fileExists = (path: string) => MediaPicker.fileExists(path);

function ServerImage({ uri, local, label }: { uri: string; local: boolean; label: string }) {
  return (
    <HeadedImage
      source={local ? { uri } : { uri, headers: mediaHeaders(ApiClient.token) }}
      style={styles.fill}
      resizeMode="cover"
      accessibilityLabel={label}
    />
  );
}

export type MediaThumbnailProps = {
  media: MediaRecord;
  /** Example records carry their own address. */
  serverUri?: string;
};

/** One media item filling the box it is given, over a row with its size and file type. */
export const MediaThumbnail = memo(
  function MediaThumbnail({ media, serverUri }: MediaThumbnailProps) {
    const isImage = media.type === 'IMAGE';
    const fallback = serverUri ?? mediaUrl(media, isImage);
    const extension = Format.fileExtension(String(media.localPath ?? '')).toLowerCase();
    const label = `${isImage ? 'Photo' : 'Video'} ${Format.formatBytes(media.filesize ?? 0)}`;
    return (
      <View style={styles.box}>
        <View style={styles.content}>
          {media.deleted ? (
            <View style={[styles.fill, styles.deleted]}>
              <Text style={styles.deletedText}>{deletedText}</Text>
            </View>
          ) : (
            <LocalAssetProvider
              uri={media.localPath}
              fallbackUri={fallback}
              fileExists={fileExists}
              noLocal={Constants.simulate.NO_LOCAL_IMAGE}
            >
              {({ checking, uri }) =>
                checking || !uri ? null : isImage ? (
                  <ServerImage uri={uri} local={uri === media.localPath} label={label} />
                ) : (
                  <VideoPlayer
                    source={
                      uri === media.localPath ? { uri } : { uri, headers: mediaHeaders(ApiClient.token) }
                    }
                    resizeMode="auto"
                    style={styles.fill}
                  />
                )
              }
            </LocalAssetProvider>
          )}
        </View>
        <View style={styles.info}>
          <Text style={styles.infoText}>{Format.formatBytes(media.filesize ?? 0, 2)}</Text>
          <Text style={styles.infoText}>{extension ? `.${extension}` : ''}</Text>
        </View>
      </View>
    );
  },
  // Redrawn only for another item, or when it has been deleted since.
  (a, b) =>
    a.media.localPath === b.media.localPath &&
    a.media.id === b.media.id &&
    a.media.deleted === b.media.deleted,
);

const styles = StyleSheet.create({
  box: { flex: 1 },
  content: { flex: 1, backgroundColor: colour.tile, overflow: 'hidden' },
  fill: { flex: 1, width: '100%', height: '100%' },
  deleted: { alignItems: 'center', justifyContent: 'center', backgroundColor: colour.tileStrong, padding: 8 },
  deletedText: { fontStyle: 'italic', color: colour.textLight, textAlign: 'center' },
  info: {
    height: INFO_ROW_HEIGHT,
    backgroundColor: colour.surface,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 8,
  },
  infoText: { color: colour.textLight, fontSize: fixedFont(13) },
});
