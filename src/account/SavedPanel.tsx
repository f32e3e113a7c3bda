import { StyleSheet, View } from 'react-native';

import { Fade, Icon, Text, colour, em } from '../kit';

export const SAVED_TEXT = 'Your details have been saved!';

/** Shown under a settings form once its change is stored. */
export function SavedPanel() {
  return (
    <Fade autostart style={styles.saved}>
      <View accessibilityRole="alert" style={styles.row}>
        <Icon name="ios-checkmark-circle" size={em(2)} color={colour.textLight} />
        <Text style={styles.text}>{SAVED_TEXT}</Text>
      </View>
    </Fade>
  );
}

const styles = StyleSheet.create({
  saved: { marginBottom: 12, padding: 10, borderRadius: 4, backgroundColor: colour.grayLighter },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  text: { marginLeft: 8, color: colour.text },
});
