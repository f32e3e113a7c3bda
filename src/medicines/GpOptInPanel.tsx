import { StyleSheet, View } from 'react-native';

import { Bold, Button, Styles, Text, colour, em } from '../kit';

export const gpOptInTexts = {
  collapsed: 'GP Medicines Opt In/Out',
  optedInHeading: "Medicines from your GP's records",
  optedInBody: " We need your explicit permission to access your GP's records of your medication. ",
  optedInStatus: 'You are currently opted in to show medicines from your GP record.',
  optedOutBody:
    "Please click the Opt In button if you would like Vitalore to display the prescription from your GP. This is useful as its usually the most up to date prescription. Vitalore can now obtain it for you, with your permission, from your GP's records. ",
  explain: '(Explain This)',
  optIn: 'Opt In',
  optOut: 'Opt Out',
  hide: 'Hide Notification',
} as const;

export interface GpOptInPanelProps {
  /** Collapsed to its one button. */
  collapsed: boolean;
  optedIn: boolean;
  /** While a change is sent, the buttons wait. */
  busy?: boolean;
  onToggleCollapsed: () => void;
  /** Opt in when not opted in, out when opted in. */
  onOptChange: () => void;
  /** Opens the page that explains how the GP record is reached. */
  onExplain: () => void;
}

/** The GP medicines opt-in: a short explanation with the button that turns it round, or one button to show it. */
export function GpOptInPanel({
  collapsed,
  optedIn,
  busy,
  onToggleCollapsed,
  onOptChange,
  onExplain,
}: GpOptInPanelProps) {
  if (collapsed) {
    return (
      <View style={styles.collapsed} testID="gp-opt-in-panel">
        <Button
          onPress={onToggleCollapsed}
          style={styles.button}
          accessibilityHint="Shows the GP medicines opt-in"
        >
          {gpOptInTexts.collapsed}
        </Button>
      </View>
    );
  }
  const explain = (
    <Text accessibilityRole="link" onPress={onExplain} style={[Styles.anchor, styles.link]}>
      {gpOptInTexts.explain}
    </Text>
  );
  return (
    <View style={[styles.panel, optedIn ? styles.success : styles.warning]} testID="gp-opt-in-panel">
      {optedIn ? (
        <>
          <Text style={styles.text}>
            <Bold style={Styles.bold}>{gpOptInTexts.optedInHeading}</Bold>
            {gpOptInTexts.optedInBody}
            {explain}
          </Text>
          <Text style={[styles.text, styles.status]}>{gpOptInTexts.optedInStatus}</Text>
        </>
      ) : (
        <Text style={styles.text}>
          {gpOptInTexts.optedOutBody}
          {explain}
        </Text>
      )}
      <View style={styles.actions}>
        <Button onPress={onOptChange} disabled={busy} style={styles.button}>
          {optedIn ? gpOptInTexts.optOut : gpOptInTexts.optIn}
        </Button>
        {optedIn ? (
          <Text accessibilityRole="link" onPress={onToggleCollapsed} style={[Styles.anchor, styles.hide]}>
            {gpOptInTexts.hide}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  collapsed: { alignItems: 'center', padding: 15 },
  panel: { margin: 10, padding: 15, borderRadius: 6, borderWidth: 1 },
  success: { backgroundColor: colour.successGround, borderColor: colour.success },
  warning: { backgroundColor: colour.warning, borderColor: colour.warningBorder },
  text: { color: colour.text, fontSize: em(1), lineHeight: em(1.45) },
  status: { marginTop: 8 },
  link: { textDecorationLine: 'underline', fontSize: em(1) },
  actions: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', marginTop: 12, gap: 16 },
  button: { paddingHorizontal: 20 },
  hide: { fontSize: em(1), textDecorationLine: 'underline', paddingVertical: 8 },
});
