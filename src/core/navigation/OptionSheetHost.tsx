import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Text, colour, lazySheet, fixedFont } from '../../kit';
import { respond, subscribe, type ShownSheet } from '../../platform/optionSheet';
import { ModalOverlay } from './ModalOverlay';
import { useModalFocus, useModalKeys, type Focusable } from './modalKeys';

/** The options in the order drawn: the cancel choice, if any, comes last. */
export function drawnOrder(sheet: ShownSheet): number[] {
  const order = sheet.options.map((_, i) => i);
  const cancel = sheet.cancelButtonIndex;
  if (cancel === undefined || cancel < 0 || cancel >= sheet.options.length) return order;
  return [...order.filter((i) => i !== cancel), cancel];
}

/**
 * Draws the option sheets that the platform cannot (the browser, Android): a
 * list sliding up from the bottom, one button per option, oldest sheet first.
 */
export function OptionSheetHost() {
  const [sheets, setSheets] = useState<readonly ShownSheet[]>([]);
  useEffect(() => subscribe(setSheets), []);
  const sheet = sheets[0];
  const buttons = useRef<Focusable[]>([]);
  const onEscape = useCallback(() => {
    if (!sheet) return false;
    respond(sheet.id, -1);
    return true;
  }, [sheet]);
  useModalKeys(sheet, onEscape, buttons);
  useModalFocus(sheet, buttons);

  if (!sheet) return null;
  const dark = Boolean(sheet.dark);
  const titleId = `sheet-title-${sheet.id}`;
  return (
    <ModalOverlay
      testID="option-sheet-host"
      style={styles.overlay}
      onBackdropPress={() => respond(sheet.id, -1)}
    >
      <View
        role="dialog"
        aria-modal
        aria-labelledby={sheet.title ? titleId : undefined}
        aria-label={sheet.title ? undefined : 'Options'}
        accessibilityViewIsModal
        style={[styles.sheet, dark && styles.sheetDark]}
      >
        {sheet.title ? (
          <Text nativeID={titleId} style={[styles.title, dark && styles.textDark]}>
            {sheet.title}
          </Text>
        ) : null}
        <ScrollView style={styles.list}>
          {drawnOrder(sheet).map((index, position) => {
            const isCancel = index === sheet.cancelButtonIndex;
            const isDestructive = index === sheet.destructiveButtonIndex;
            return (
              <Pressable
                key={`${sheet.id}-${index}`}
                ref={(el) => {
                  buttons.current[position] = el as Focusable;
                }}
                accessibilityRole="button"
                accessibilityLabel={sheet.options[index]}
                onPress={() => respond(sheet.id, index)}
                style={({ pressed }) => [styles.option, isCancel && styles.cancel, pressed && styles.pressed]}
              >
                <Text
                  style={[
                    styles.optionText,
                    dark && styles.textDark,
                    isCancel && styles.cancelText,
                    isDestructive && { color: colour.dangerText },
                  ]}
                >
                  {sheet.options[index]}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
    </ModalOverlay>
  );
}

const styles = lazySheet({
  overlay: {
    justifyContent: 'flex-end',
    zIndex: 900,
  },
  sheet: {
    backgroundColor: colour.surface,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingTop: 8,
    paddingBottom: 12,
    maxHeight: '80%',
  },
  sheetDark: { backgroundColor: '#222' },
  title: { textAlign: 'center', fontSize: fixedFont(14), paddingVertical: 10, paddingHorizontal: 16 },
  textDark: { color: '#fff' },
  list: { flexGrow: 0 },
  option: {
    minHeight: 50,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colour.divider,
  },
  cancel: { marginTop: 8, borderTopWidth: 0 },
  pressed: { opacity: 0.6 },
  optionText: { fontSize: fixedFont(18), color: colour.primaryDark },
  cancelText: { fontWeight: 'bold' },
});
