import { useEffect, useRef } from 'react';
import { Modal, Pressable, StyleSheet, View, type ViewInstance } from 'react-native';

import { lazySheet } from './Styles';

import { colour } from './colour';
import { em } from './em';
import { MENU_ANIMATION } from './menuMotion';
import { Text } from './Text';

export interface PopupMenuItem {
  label: string;
  onPress: () => void;
}

export interface PopupMenuProps {
  visible: boolean;
  items: readonly PopupMenuItem[];
  onClose: () => void;
  /** What a screen reader calls the menu. */
  accessibilityLabel?: string;
}

/**
 * A small menu anchored at the top right of the screen, over the button that
 * opened it. A tap outside it, or the back or Escape key, closes it.
 */
export function PopupMenu({ visible, items, onClose, accessibilityLabel = 'Menu' }: PopupMenuProps) {
  const first = useRef<ViewInstance>(null);
  // Set once an entry has the focus: the landing below must not take it from one already chosen.
  const entered = useRef(false);

  useEffect(() => {
    if (!visible) return;
    entered.current = false;
    // Keyboard users land on the first entry.
    const timer = setTimeout(() => {
      if (!entered.current) (first.current as unknown as { focus?: () => void } | null)?.focus?.();
    }, 0);
    return () => clearTimeout(timer);
  }, [visible]);

  return (
    <Modal
      visible={visible}
      transparent
      animationType={MENU_ANIMATION}
      onRequestClose={onClose}
      aria-label={accessibilityLabel}
      // The dialog around the menu stays for one more frame on the web as the modal unmounts.
      aria-hidden={!visible}
    >
      {/* Closing, the menu leaves the accessibility tree and takes no presses at once. */}
      <View
        style={[styles.fill, !visible && styles.closing]}
        aria-hidden={!visible}
        accessibilityElementsHidden={!visible}
        importantForAccessibility={visible ? 'auto' : 'no-hide-descendants'}
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close menu"
          testID="popup-backdrop"
        />
        <View style={styles.menu} role="menu" aria-label={accessibilityLabel}>
          {items.map((item, i) => (
            <Pressable
              key={item.label}
              ref={i === 0 ? first : undefined}
              role="menuitem"
              accessibilityLabel={item.label}
              disabled={!visible}
              onFocus={() => {
                entered.current = true;
              }}
              onPress={() => {
                onClose();
                item.onPress();
              }}
              style={({
                pressed,
                hovered,
                focused,
              }: {
                pressed: boolean;
                hovered?: boolean;
                focused?: boolean;
              }) => [
                styles.item,
                i < items.length - 1 && styles.divided,
                (pressed || hovered || focused) && styles.active,
              ]}
            >
              <Text style={styles.text}>{item.label}</Text>
            </Pressable>
          ))}
        </View>
      </View>
    </Modal>
  );
}

const styles = lazySheet({
  fill: { flex: 1 },
  closing: { pointerEvents: 'none' },
  menu: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 180,
    backgroundColor: colour.menu,
    borderRadius: 8,
    paddingVertical: 4,
    boxShadow: '0px 4px 16px rgba(0, 0, 0, 0.22)',
    elevation: 8,
  },
  item: { paddingHorizontal: 16, minHeight: 48, justifyContent: 'center' },
  divided: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colour.divider },
  active: { backgroundColor: colour.menuActive },
  text: { color: colour.menuText, fontSize: em(1.15) },
});
