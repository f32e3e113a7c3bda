import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { Text, lazySheet, fixedFont } from '../../kit';
import { AppUpdates } from '../../platform/appUpdates';
import { textButton } from './textButton';

export const updateTexts = {
  ready: 'A new version of Vitalore is ready.',
  reload: 'Reload',
};

/**
 * Tells the patient when a new version of the app has arrived while it is open, and reloads into
 * it when they choose: until then the open app keeps running the version it started with.
 */
export function UpdateBanner() {
  const [ready, setReady] = useState(false);
  useEffect(() => AppUpdates.watch(() => setReady(true)), []);
  if (!ready) return null;
  return (
    <View style={styles.bar} role="status" aria-live="polite" testID="update-banner">
      <Text style={styles.text}>{updateTexts.ready}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={updateTexts.reload}
        onPress={() => AppUpdates.apply()}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.buttonText}>{updateTexts.reload}</Text>
      </Pressable>
    </View>
  );
}

const styles = lazySheet({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 12,
    zIndex: 800,
    flexDirection: 'row',
    alignItems: 'center',
    flexWrap: 'wrap',
    gap: 8,
    paddingVertical: 8,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: '#1c2b39',
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.25)',
  },
  text: { color: '#ffffff', fontSize: fixedFont(15), flexShrink: 1, flexGrow: 1 },
  button: { ...textButton, borderRadius: 6, backgroundColor: '#ffffff' },
  pressed: { opacity: 0.7 },
  buttonText: { color: '#1c2b39', fontWeight: 'bold', fontSize: fixedFont(15) },
});
