import { Image } from 'expo-image';
import { View } from 'react-native';

import type { HeadedImageProps } from './types';

/**
 * expo-image sends the headers itself and keeps each picture in memory and on disk, so a
 * thumbnail or avatar seen once draws at once on the next screen and the next launch; the kept
 * pictures go at the end of a sign-in (`ImageCache.clear`).
 */
export function HeadedImage({
  source,
  style,
  resizeMode = 'cover',
  accessibilityLabel,
  testID,
  onLoad,
  onError,
}: HeadedImageProps) {
  if (!source?.uri) return <View style={style} testID={testID} />;
  return (
    <Image
      source={{ uri: source.uri, headers: source.headers }}
      cachePolicy="memory-disk"
      contentFit={resizeMode}
      style={style}
      accessible={Boolean(accessibilityLabel)}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onLoad={(e) => onLoad?.({ width: e.source.width, height: e.source.height })}
      onError={() => onError?.()}
    />
  );
}
