import { StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../core/navigation';
import type { PropsOf } from '../core/screens';
import { useScreen } from '../core/useScreen';
import { LocalAssetProvider } from '../kit/LocalAssetProvider';
import { MediaPicker } from '../platform/mediaPicker';
import { ZoomableImage } from '../platform/mediaView';
import { ApiClient } from '../services/ApiClient';
import { mediaHeaders } from '../services/endpoints/addresses';
import { colour } from '../kit';

export type ImagePreviewProps = ScreenProps & PropsOf<'imagePreview'>;

const fileExists = (path: string) => MediaPicker.fileExists(path);

/** One picture over the whole screen, to zoom into. */
export function ImagePreviewScreen({ navigator, uri, fallbackUri }: ImagePreviewProps) {
  useScreen(navigator, 'imagePreview');

  return (
    <View style={styles.screen}>
      <LocalAssetProvider uri={uri} fallbackUri={fallbackUri} fileExists={fileExists}>
        {({ checking, uri: shown }) =>
          checking || !shown ? (
            <View style={styles.screen} />
          ) : (
            <ZoomableImage
              source={shown === uri ? { uri: shown } : { uri: shown, headers: mediaHeaders(ApiClient.token) }}
              accessibilityLabel="Your photo"
            />
          )
        }
      </LocalAssetProvider>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colour.surface } });
