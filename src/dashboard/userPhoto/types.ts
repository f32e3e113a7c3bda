import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface UserPhotoProps {
  uri: string | null;
  /** Sent as X-Auth-Token: the picture is the patient's own and needs the session. */
  token: string | null | undefined;
  size?: number;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** The photo component: on the web it fetches the picture with the token, on a phone the image view sends it. */
export type UserPhotoComponent = (props: UserPhotoProps) => ReactElement;
