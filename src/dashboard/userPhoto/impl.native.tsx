import { useState } from 'react';
import { View } from 'react-native';

import { Styles } from '../../kit';
import { HeadedImage } from '../../platform/mediaView';
import { pictureHeaders } from '../../services/endpoints/addresses';
import type { UserPhotoComponent, UserPhotoProps } from './types';

/** The user's photo, asked for with the session token. A picture that cannot be loaded leaves the circle empty. */
function UserPhoto({ uri, token, size = 60, accessibilityLabel = 'Your photo', style }: UserPhotoProps) {
  // Remembered per address, so a new address gets a new try.
  const [failedFor, setFailedFor] = useState<string | null>(null);
  const failed = failedFor !== null && failedFor === uri;

  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[Styles.avatar, circle, { overflow: 'hidden' }, style]}>
      {uri && !failed ? (
        <HeadedImage
          source={{ uri, headers: pictureHeaders(token) }}
          style={circle}
          accessibilityLabel={accessibilityLabel}
          onError={() => setFailedFor(uri)}
          testID="user-photo"
        />
      ) : null}
    </View>
  );
}

export const impl = UserPhoto satisfies UserPhotoComponent;
