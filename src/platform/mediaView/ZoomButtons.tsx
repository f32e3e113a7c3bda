import { Pressable, StyleSheet, Text, View } from 'react-native';

/** How much one press zooms in (or out, by its inverse). */
export const ZOOM_STEP = 1.25;
export const MIN_ZOOM = 1;
export const MAX_ZOOM = 5;
export const clampZoom = (scale: number) => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, scale));

/** "Zoom out" and "Zoom in" over a zoomable picture, for those who cannot pinch. */
export function ZoomButtons({ onZoom }: { onZoom: (factor: number) => void }) {
  return (
    <View style={styles.buttons}>
      {(
        [
          ['−', 'Zoom out', 1 / ZOOM_STEP],
          ['+', 'Zoom in', ZOOM_STEP],
        ] as const
      ).map(([text, label, factor]) => (
        <Pressable
          key={label}
          onPress={() => onZoom(factor)}
          accessibilityRole="button"
          accessibilityLabel={label}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  buttons: { position: 'absolute', right: 16, bottom: 24, flexDirection: 'row' },
  button: {
    width: 48,
    height: 48,
    marginLeft: 10,
    borderRadius: 24,
    backgroundColor: 'rgba(0, 0, 0, 0.65)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#ffffff', fontSize: 26, lineHeight: 28 },
});
