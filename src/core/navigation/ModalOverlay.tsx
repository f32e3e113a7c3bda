import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { lazySheet } from '../../kit';

/**
 * The dimmed layer that an in-app alert or option sheet sits on; a press on it,
 * outside the box, goes to `onBackdropPress`.
 */
export function ModalOverlay({
  testID,
  style,
  onBackdropPress,
  children,
}: {
  testID: string;
  /** Where the box sits, and over what. */
  style: StyleProp<ViewStyle>;
  onBackdropPress?: () => void;
  children: ReactNode;
}) {
  return (
    <View style={[styles.overlay, style]} testID={testID}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        importantForAccessibility="no"
        onPress={onBackdropPress}
      />
      {children}
    </View>
  );
}

const styles = lazySheet({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
});
