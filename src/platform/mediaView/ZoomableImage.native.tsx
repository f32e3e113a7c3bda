import { useRef, useState } from 'react';
import { StyleSheet, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { fitContainer, ResumableZoom, type ResumableZoomRefType } from 'react-native-zoom-toolkit';

import { HeadedImage } from './HeadedImage';
import type { HeadedSource } from './types';
import { clampZoom, MAX_ZOOM, MIN_ZOOM, ZoomButtons } from './ZoomButtons';

export type ZoomableImageProps = { source: HeadedSource; accessibilityLabel?: string };

type Size = { width: number; height: number };

/**
 * An image fitted inside its area that a pinch zooms and a drag moves, on both phones (the scroll
 * view's zoom works on iOS only); a double tap zooms in and out, and two buttons do for those
 * who cannot pinch.
 */
export function ZoomableImage({ source, accessibilityLabel }: ZoomableImageProps) {
  const zoom = useRef<ResumableZoomRefType>(null);
  const [area, setArea] = useState<Size | null>(null);
  const [picture, setPicture] = useState<Size | null>(null);
  // Until the picture's own size is known it fills the area, drawn to fit.
  const fitted =
    area && picture && picture.width > 0 && picture.height > 0
      ? fitContainer(picture.width / picture.height, area)
      : area;
  const zoomBy = (factor: number) => {
    const now = zoom.current?.getState().scale ?? MIN_ZOOM;
    zoom.current?.zoom(clampZoom(now * factor));
  };
  return (
    <GestureHandlerRootView
      style={styles.fill}
      onLayout={(e: LayoutChangeEvent) => {
        const { width, height } = e.nativeEvent.layout;
        setArea({ width, height });
      }}
      testID="image-preview-area"
    >
      {fitted ? (
        <ResumableZoom ref={zoom} minScale={MIN_ZOOM} maxScale={MAX_ZOOM}>
          <HeadedImage
            source={source}
            resizeMode="contain"
            style={fitted}
            onLoad={setPicture}
            accessibilityLabel={accessibilityLabel}
            testID="image-preview"
          />
        </ResumableZoom>
      ) : null}
      <ZoomButtons onZoom={zoomBy} />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#ffffff' },
});
