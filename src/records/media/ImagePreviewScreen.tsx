import { useLayoutEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Constants } from '../../app/Constants';
import type { Navigator, NavigatorEvent } from '../../app/navigation';
import { routeHelper } from '../../app/routeHelper';
import { Utils } from '../../common/Utils';
import { LocalAssetProvider } from '../../kit';
import { MediaPicker } from '../../platform/mediaPicker';
import { ZoomableImage } from '../../platform/mediaView';
import { ApiClient } from '../../services/ApiClient';
import { mediaHeaders } from '../../services/endpoints';

export type ImagePreviewProps = { navigator: Navigator; uri?: string | null; fallbackUri?: string | null };

const fileExists = (path: string) => MediaPicker.fileExists(path);

/** One picture over the whole screen, to zoom into. */
export function ImagePreviewScreen({ navigator, uri, fallbackUri }: ImagePreviewProps) {
  useLayoutEffect(() => {
    routeHelper.handleNavEvent(navigator, 'message', (event: NavigatorEvent) => {
      if (event.id === Constants.navEvents.SHOW) Utils.recordScreenView('Image Preview');
      else if (event.id === 'close') navigator.dismissModal();
    });
  }, [navigator]);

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

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: '#ffffff' } });
