import type { StyleProp, ViewStyle } from 'react-native';

export interface UserPhotoProps {
  uri: string | null;
  /** Sent as X-Auth-Token: the picture is the patient's own and needs the session. */
  token: string | null | undefined;
  size?: number;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}
