import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, View } from 'react-native';

import { Text, colour, lazySheet, fixedFont } from '../../kit';
import { Dialogs, type AlertButton, type ShownDialog } from '../../platform/dialogs';
import { ModalOverlay } from './ModalOverlay';
import { useModalFocus, useModalKeys, type Focusable } from './modalKeys';
import { textButton } from './textButton';

/** Which answer Escape gives: the cancel button, else a plain close where the dialog allows one. */
export function escapeAnswer(dialog: ShownDialog): number | null {
  const cancel = dialog.buttons.findIndex((b) => b.style === 'cancel');
  if (cancel >= 0) return cancel;
  return dialog.options.cancelable ? -1 : null;
}

function buttonTextStyle(button: AlertButton) {
  if (button.style === 'destructive') return [styles.buttonText, { color: colour.dangerText }];
  if (button.style === 'cancel') return [styles.buttonText, styles.cancelText];
  return styles.buttonText;
}

/**
 * Draws the alerts that the platform cannot (the browser), one at a time,
 * oldest first. Where the platform draws its own, there is never one to draw.
 */
export function DialogHost() {
  const [dialogs, setDialogs] = useState<readonly ShownDialog[]>([]);
  useEffect(() => Dialogs.subscribe(setDialogs), []);
  const dialog = dialogs[0];
  const buttons = useRef<Focusable[]>([]);
  const onEscape = useCallback(() => {
    const answer = dialog ? escapeAnswer(dialog) : null;
    if (!dialog || answer === null) return false;
    Dialogs.respond(dialog.id, answer);
    return true;
  }, [dialog]);
  useModalKeys(dialog, onEscape, buttons);
  useModalFocus(dialog, buttons);

  if (!dialog) return null;
  const titleId = `dialog-title-${dialog.id}`;
  const messageId = `dialog-message-${dialog.id}`;
  const stacked = dialog.buttons.length > 2;
  return (
    <ModalOverlay
      testID="dialog-host"
      style={styles.overlay}
      onBackdropPress={dialog.options.cancelable ? () => Dialogs.respond(dialog.id, -1) : undefined}
    >
      <View
        role="alertdialog"
        aria-modal
        // An alert without a title is named by its message.
        aria-labelledby={dialog.title ? titleId : messageId}
        aria-describedby={dialog.title && dialog.message ? messageId : undefined}
        accessibilityViewIsModal
        style={styles.box}
      >
        {dialog.title ? (
          <Text nativeID={titleId} style={styles.title}>
            {dialog.title}
          </Text>
        ) : null}
        {dialog.message ? (
          <Text nativeID={messageId} style={styles.message}>
            {dialog.message}
          </Text>
        ) : null}
        <View style={[styles.buttons, stacked && styles.buttonsStacked]}>
          {dialog.buttons.map((button, index) => (
            <Pressable
              key={`${dialog.id}-${index}`}
              ref={(el) => {
                buttons.current[index] = el as Focusable;
              }}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => Dialogs.respond(dialog.id, index)}
              style={({ pressed }) => [
                styles.button,
                stacked && styles.buttonStacked,
                pressed && styles.pressed,
              ]}
            >
              <Text style={buttonTextStyle(button)}>{button.text}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </ModalOverlay>
  );
}

const styles = lazySheet({
  overlay: {
    alignItems: 'center',
    justifyContent: 'center',
    padding: 20,
    zIndex: 1000,
  },
  box: {
    backgroundColor: colour.surface,
    borderRadius: 8,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
    width: '100%',
    maxWidth: 340,
  },
  title: { fontWeight: 'bold', fontSize: fixedFont(17), marginBottom: 8 },
  message: { fontSize: fixedFont(15), marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  buttonsStacked: { flexDirection: 'column', alignItems: 'stretch' },
  button: textButton,
  buttonStacked: { alignItems: 'flex-end' },
  pressed: { opacity: 0.6 },
  buttonText: { fontWeight: 'bold', fontSize: fixedFont(15), color: colour.primaryDark },
  cancelText: { fontWeight: 'normal' },
});
