/*
 * Shows an image in a scroll view with a zoom range of 1 to 5. The image takes the window's full
 * width and height, and `contain` fits the whole picture inside them at scale 1.
 */
import { Image, ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import type { HeadedSource } from './types';

export type ZoomableImageProps = { source: HeadedSource; accessibilityLabel?: string };

/** Pinch zoom by the scroll view of the system. */
export function ZoomableImage({ source, accessibilityLabel }: ZoomableImageProps) {
  // The hook renders again when the window's size changes, so turning the device refits the
  // picture.
  const { width, height } = useWindowDimensions();
  return (
    <ScrollView maximumZoomScale={5} minimumZoomScale={1} centerContent contentContainerStyle={styles.fill}>
      <Image
        source={source}
        resizeMode="contain"
        style={{ width, height }}
        accessibilityRole="image"
        accessibilityLabel={accessibilityLabel}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({ fill: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' } });
