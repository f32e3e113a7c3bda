import { Image, StyleSheet, View } from 'react-native';

import { Styles } from '../kit';
import { useHeadedSource } from '../platform/mediaView';
import { ApiClient } from '../services/ApiClient';
import { participantPictureUrl, pictureHeaders } from '../services/endpoints/addresses';

export type AvatarProps = { conversationId: number; userId: number | undefined; name: string; size?: number };

/** A participant's picture in a conversation; an empty circle when there is none or it cannot be loaded. */
export function Avatar({ conversationId, userId, name, size = 44 }: AvatarProps) {
  const resolved = useHeadedSource(
    userId == null
      ? null
      : { uri: participantPictureUrl(conversationId, userId), headers: pictureHeaders(ApiClient.token) },
  );
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[Styles.avatar, circle, styles.clip]}>
      {resolved.state === 'ready' ? (
        <Image
          source={resolved.source}
          style={circle}
          accessibilityRole="image"
          accessibilityLabel={`Photo of ${name}`}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
