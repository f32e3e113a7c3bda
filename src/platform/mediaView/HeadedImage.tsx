import { useEffect } from 'react';
import { Image, View } from 'react-native';

import { useHeadedSource } from './resolve';
import type { HeadedImageProps } from './types';

/** The picture fetched with its headers and drawn from an object address; until then, its empty box. */
export function HeadedImage({
  source,
  style,
  resizeMode = 'cover',
  accessibilityLabel,
  testID,
  onLoad,
  onError,
}: HeadedImageProps) {
  const resolved = useHeadedSource(source);
  const failed = resolved.state === 'failed';
  useEffect(() => {
    if (failed) onError?.();
  }, [failed, onError]);
  if (resolved.state !== 'ready') return <View style={style} testID={testID} />;
  return (
    <Image
      source={resolved.source}
      style={style}
      resizeMode={resizeMode}
      accessible={Boolean(accessibilityLabel)}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      onLoad={(e) => onLoad?.({ width: e.nativeEvent.source.width, height: e.nativeEvent.source.height })}
      onError={() => onError?.()}
    />
  );
}
