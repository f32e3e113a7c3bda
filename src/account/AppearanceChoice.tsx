import { Pressable, StyleSheet, View } from 'react-native';

import { H2, Icon, Text, colour, em } from '../kit';
import { chooseAppearance, choiceShownAtOnce, useAppearance } from '../kit/appearance';
import type { Appearance } from '../kit/scheme';

export const appearanceTexts = {
  heading: 'Appearance',
  choices: { system: 'Use system setting', light: 'Light', dark: 'Dark' } satisfies Record<
    Appearance,
    string
  >,
  // A phone keeps one scheme while it runs (see the kit's themed.native.ts).
  appliesLater: 'A change applies the next time Vitalore starts: close it fully and open it again.',
};

const order: Appearance[] = ['system', 'light', 'dark'];

function keep(choice: Appearance): void {
  chooseAppearance(choice).catch((e: unknown) =>
    console.warn('Could not keep the appearance setting:', (e as Error)?.message),
  );
}

/** Light, dark, or the system's colours, kept on this device: shown at once in a browser, from the next start on a phone. */
export function AppearanceChoice() {
  const chosen = useAppearance();
  return (
    <View style={styles.box}>
      <H2 style={styles.heading}>{appearanceTexts.heading}</H2>
      <View style={styles.list} accessibilityRole="radiogroup" aria-label={appearanceTexts.heading}>
        {order.map((choice, i) => {
          const selected = choice === chosen;
          return (
            <Pressable
              key={choice}
              onPress={() => keep(choice)}
              style={[styles.row, i === order.length - 1 && styles.last]}
              accessibilityRole="radio"
              accessibilityState={{ checked: selected }}
              aria-checked={selected}
              accessibilityLabel={appearanceTexts.choices[choice]}
              testID={`appearance-${choice}`}
            >
              <Text style={styles.title}>{appearanceTexts.choices[choice]}</Text>
              {selected ? <Icon name="md-checkmark" size={em(1.5)} color={colour.primary} /> : null}
            </Pressable>
          );
        })}
      </View>
      {choiceShownAtOnce ? null : (
        <Text style={styles.note} testID="appearance-applies">
          {appearanceTexts.appliesLater}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginTop: 24 },
  heading: { color: colour.textLight, marginBottom: 8, marginLeft: 4 },
  list: { backgroundColor: colour.surface, borderRadius: 8, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colour.divider,
  },
  last: { borderBottomWidth: 0 },
  title: { color: colour.text, fontSize: em(1.1), flexShrink: 1 },
  note: { color: colour.textLight, fontSize: em(0.95), marginTop: 8, marginHorizontal: 4 },
});
