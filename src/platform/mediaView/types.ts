import type { ImageStyle, StyleProp, ViewStyle } from 'react-native';

/** An address with the request headers it must be fetched with. */
export interface HeadedSource {
  uri: string;
  headers?: Record<string, string>;
}

/** What a drawable address resolves to: the source a view can show, or nothing yet. */
export type Resolved = { state: 'loading' } | { state: 'failed' } | { state: 'ready'; source: HeadedSource };

export interface VideoViewProps {
  source: HeadedSource;
  paused: boolean;
  resizeMode?: 'auto' | 'stretch' | 'contain' | 'cover';
  style?: StyleProp<ViewStyle>;
  onEnd?: () => void;
  onError?: (message: string) => void;
  /** The address the bytes can be played from without headers, once known (the full-screen player needs one). */
  onPlayable?: (uri: string) => void;
  accessibilityLabel?: string;
}

/** A picture of the record service, asked for with its request headers. */
export interface HeadedImageProps {
  /** Nothing is drawn (but the box) without an address. */
  source: HeadedSource | null;
  style?: StyleProp<ImageStyle>;
  resizeMode?: 'cover' | 'contain';
  accessibilityLabel?: string;
  testID?: string;
  /** The picture's own size, once it is drawn. */
  onLoad?: (size: { width: number; height: number }) => void;
  onError?: () => void;
}
