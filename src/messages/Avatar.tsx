import { StyleSheet, View } from 'react-native';

import { Styles } from '../kit';
import { HeadedImage } from '../platform/mediaView';
import { ApiClient } from '../services/ApiClient';
import { participantPictureUrl, pictureHeaders } from '../services/endpoints/addresses';

export type AvatarProps = { conversationId: number; userId: number | undefined; name: string; size?: number };

/** A participant's picture in a conversation; an empty circle when there is none or it cannot be loaded. */
export function Avatar({ conversationId, userId, name, size = 44 }: AvatarProps) {
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[Styles.avatar, circle, styles.clip]}>
      {userId == null ? null : (
        <HeadedImage
          source={{
            uri: participantPictureUrl(conversationId, userId),
            headers: pictureHeaders(ApiClient.token),
          }}
          style={circle}
          accessibilityLabel={`Photo of ${name}`}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });
