import { useEffect, useState } from 'react';
import { Image, View } from 'react-native';

import { Styles } from '../../kit';
import { pictureHeaders } from '../../services/endpoints/addresses';
import type { UserPhotoComponent, UserPhotoProps } from './types';

/**
 * The user's photo. A browser cannot send a header with an image address, so
 * the picture is fetched with the token and shown from an object address.
 * A picture that cannot be loaded leaves the circle empty.
 */
function UserPhoto({ uri, token, size = 60, accessibilityLabel = 'Your photo', style }: UserPhotoProps) {
  // The object address with the address it was fetched from: an old picture never shows for a new one.
  const [loaded, setLoaded] = useState<{ from: string; shown: string } | null>(null);
  const shown = loaded && loaded.from === uri ? loaded.shown : null;

  useEffect(() => {
    if (!uri || typeof fetch !== 'function') return;
    const controller = new AbortController();
    let objectUrl: string | null = null;
    fetch(uri, { headers: pictureHeaders(token), signal: controller.signal })
      .then((response) => (response.ok ? response.blob() : null))
      .then((blob) => {
        if (!blob || controller.signal.aborted || !blob.type.startsWith('image/')) return;
        objectUrl = URL.createObjectURL(blob);
        setLoaded({ from: uri, shown: objectUrl });
      })
      .catch(() => undefined);
    return () => {
      controller.abort();
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [uri, token]);

  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[Styles.avatar, circle, { overflow: 'hidden' }, style]}>
      {shown ? (
        <Image
          source={{ uri: shown }}
          style={circle}
          accessibilityRole="image"
          accessibilityLabel={accessibilityLabel}
          onError={() => setLoaded(null)}
        />
      ) : null}
    </View>
  );
}

export const impl = UserPhoto satisfies UserPhotoComponent;
