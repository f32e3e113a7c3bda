import { ScrollView, StyleSheet, View } from 'react-native';

import type { ScreenProps } from '../core/navigation';
import type { PropsOf } from '../core/screens';
import { useScreen } from '../core/useScreen';
import { H2, Text, colour, em } from '../kit';
import { READABLE_WIDTH } from '../kit/ReadableWidth';

export const mediaInstructions = [
  'Upload: tap the Upload Image or Video button and pick one file at a time, below 5MB, to store it securely with your Vitalore record.',
  'View full size: tap a thumbnail to open the picture, then pinch to zoom in and out.',
  'Share: hold a thumbnail to open the selection view, tick the files you want, tap Share and pick an existing Vitalore conversation. Each file is sent separately to the recipients of that conversation.',
  'Delete: hold a thumbnail, tick the files, tap Delete and confirm. Deleted files also disappear from the conversations they were shared in, and stay in your device’s own memory.',
] as const;

/** How the media library works. */
export function MediaAboutScreen({ navigator }: ScreenProps & PropsOf<'aboutMedia'>) {
  useScreen(navigator, 'aboutMedia');

  return (
    <ScrollView contentContainerStyle={styles.page}>
      <H2 accessibilityRole="header">My Media</H2>
      {mediaInstructions.map((text, i) => (
        <View key={i} style={styles.item}>
          <Text style={styles.number}>{`${i + 1}.`}</Text>
          <Text style={styles.text}>{text}</Text>
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { padding: 20, maxWidth: READABLE_WIDTH, width: '100%', alignSelf: 'center' },
  item: { flexDirection: 'row', marginTop: 14 },
  number: { width: 26, fontWeight: 'bold', color: colour.text, fontSize: em(1.1) },
  text: { flex: 1, color: colour.text, fontSize: em(1.1), lineHeight: em(1.6) },
});
