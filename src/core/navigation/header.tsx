import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Icon, Text, colour, fixedFont, heading, navbarStyle } from '../../kit';
import type { IconImage } from './icons';
import { frontInstance, popAsked, pressButton, type ScreenInstance } from './navigator';
import { titleId } from './modalKeys';
import { overlayShown } from './overlays';
import type { NavButton } from './types';

// What a screen reader says for a button that only has an icon.
const iconMeanings: Record<string, string> = {
  'ios-menu': 'Menu',
  'ios-information-circle': 'Information',
  'ios-add': 'Add',
  'md-close': 'Close',
  'md-more': 'More options',
  'ios-arrow-back': 'Back',
  'ios-search': 'Search',
};

export function buttonLabel(button: NavButton): string {
  return button.accessibilityLabel ?? button.title ?? iconMeanings[button.icon?.name ?? ''] ?? button.id;
}

function HeaderTitle({
  screenKey,
  title,
  subtitle,
  color,
}: {
  screenKey: string;
  title?: string;
  subtitle?: string;
  color: string;
}) {
  return (
    <View style={styles.titleBox}>
      <Text
        {...heading(1)}
        nativeID={titleId(screenKey)}
        numberOfLines={2}
        style={[styles.title, (title ?? '').length > LONG_TITLE && styles.longTitle, { color }]}
      >
        {title ?? ''}
      </Text>
      {subtitle ? (
        <Text numberOfLines={1} style={[styles.subtitle, { color: navbarStyle.subtitleColor }]}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

// Drawn with the icon font: the library's own back arrow is an image fetched on
// first use, which never arrives once the device is offline.
function BackButton({ color }: { color: string }) {
  return (
    <Pressable
      testID="nav-button-back"
      accessibilityRole="button"
      accessibilityLabel="Back"
      hitSlop={8}
      onPress={popAsked}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Icon name="ios-arrow-back" size={26} color={color} />
    </Pressable>
  );
}

function ButtonContent({ icon, title, color }: { icon?: IconImage; title?: string; color: string }) {
  if (icon) return <Icon name={icon.name} size={icon.size} color={color} />;
  return <Text style={[styles.buttonText, { color }]}>{title ?? ''}</Text>;
}

// Inputs whose own Escape means something: a picker, or a search field that clears.
const ESCAPING_INPUTS = ['date', 'time', 'datetime-local', 'month', 'week', 'search', 'color', 'file'];

type Target = {
  tagName?: string;
  type?: string;
  isContentEditable?: boolean;
  getAttribute?: (name: string) => string | null;
} | null;

/** A field that answers Escape itself: a picker, a list box, a suggestion list, an editor. */
function keepsEscape(target: EventTarget | null): boolean {
  const el = target as Target;
  if (!el) return false;
  if (el.isContentEditable || el.tagName === 'SELECT') return true;
  if (el.getAttribute?.('aria-expanded') === 'true' || el.getAttribute?.('aria-autocomplete')) return true;
  return el.tagName === 'INPUT' && ESCAPING_INPUTS.includes(String(el.type ?? '').toLowerCase());
}

/** A plain text field, which has no use for Escape: there it closes the screen as anywhere else. */
function isTextField(target: EventTarget | null): boolean {
  const el = target as Target;
  return (el?.tagName === 'INPUT' || el?.tagName === 'TEXTAREA') && !keepsEscape(target);
}

/**
 * In the browser, Escape on a modal screen presses its close button, as it closes any dialog;
 * an alert over it answers Escape first, and a field that uses Escape keeps it.
 */
function useEscapeCloses(screenKey: string, buttons: NavButton[]): void {
  const close = buttons.find((b) => b.icon?.name === 'md-close')?.id;
  useEffect(() => {
    if (close === undefined || typeof document === 'undefined') return;
    const closeFront = (e: KeyboardEvent): void => {
      if (e.defaultPrevented || overlayShown()) return;
      const front = frontInstance();
      if (front?.key !== screenKey || !front.modal) return;
      e.preventDefault();
      pressButton(screenKey, close);
    };
    const onKey = (e: KeyboardEvent) => {
      if (e.key !== 'Escape' || keepsEscape(e.target) || isTextField(e.target)) return;
      closeFront(e);
    };
    // A text field of react-native-web keeps its keys from bubbling: its Escape is heard on the
    // way down and answered once the field has had its turn.
    const onFieldKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && isTextField(e.target)) setTimeout(() => closeFront(e), 0);
    };
    document.addEventListener('keydown', onKey);
    document.addEventListener('keydown', onFieldKey, true);
    return () => {
      document.removeEventListener('keydown', onKey);
      document.removeEventListener('keydown', onFieldKey, true);
    };
  }, [screenKey, close]);
}

function HeaderButtons({
  screenKey,
  buttons,
  color,
}: {
  screenKey: string;
  buttons: NavButton[];
  color: string;
}) {
  useEscapeCloses(screenKey, buttons);
  return (
    <View style={styles.buttons}>
      {buttons.map((b) => (
        <Pressable
          key={b.id}
          testID={b.testID ?? `nav-button-${b.id}`}
          accessibilityRole="button"
          accessibilityLabel={buttonLabel(b)}
          hitSlop={8}
          onPress={() => pressButton(screenKey, b.id)}
          style={({ pressed }) => [styles.button, pressed && styles.pressed]}
        >
          <ButtonContent icon={b.icon} title={b.title} color={color} />
        </Pressable>
      ))}
    </View>
  );
}

const LONG_TITLE = 24;

// The title and the buttons share one row: they grow with the text up to half as large again.
const BAR_TEXT_CAP = 1.5;

// Two lines of the title in the patient's text size, where that is taller than the usual bar (the
// browser's header takes a height; a phone's own bar sizes itself).
const TALL_BAR = Math.ceil(2 * 1.25 * fixedFont(19, BAR_TEXT_CAP) + 12);

function headerStyle(): NativeStackNavigationOptions['headerStyle'] {
  const style = { backgroundColor: navbarStyle.backgroundColor };
  return (
    TALL_BAR > 64 ? { ...style, height: TALL_BAR } : style
  ) as NativeStackNavigationOptions['headerStyle'];
}

// In larger text the browser's header sizes its parts from what they hold: the buttons keep their
// width, the title takes the rest and wraps, so neither runs over the other.
const tallBarParts =
  TALL_BAR > 64
    ? {
        headerLeftContainerStyle: { flexGrow: 0, flexBasis: 'auto' },
        headerTitleContainerStyle: { flexGrow: 1, flexShrink: 1, flexBasis: 0, maxWidth: '100%' },
        headerRightContainerStyle: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
      }
    : {};

/** The header of one screen instance, from its description and what it set since. */
export function headerOptions(instance: ScreenInstance): NativeStackNavigationOptions {
  const { description, modal, key } = instance;
  const tint = description.navigatorStyle?.navBarButtonColor ?? navbarStyle.buttonColor;
  const left = instance.buttons.leftButtons ?? [];
  const right = instance.buttons.rightButtons ?? [];
  // A modal with buttons of its own closes through them, like a phone's modal.
  const hideBack = Boolean(description.backButtonHidden) || (modal && right.length > 0);
  const title = instance.title ?? '';
  const subtitle = instance.subtitle;
  return {
    title,
    headerTitle: () => (
      <HeaderTitle screenKey={key} title={title} subtitle={subtitle} color={navbarStyle.titleColor} />
    ),
    headerStyle: headerStyle(),
    ...(tallBarParts as NativeStackNavigationOptions),
    headerShadowVisible: navbarStyle.shadowVisible,
    headerTintColor: tint,
    headerBackButtonDisplayMode: description.backButtonTitle === '' ? 'minimal' : 'default',
    headerBackTitle: description.backButtonTitle || undefined,
    headerBackVisible: !hideBack,
    headerLeft:
      left.length > 0
        ? () => <HeaderButtons screenKey={key} buttons={left} color={tint} />
        : hideBack
          ? () => null
          : ({ canGoBack }) => (canGoBack ? <BackButton color={tint} /> : null),
    headerRight:
      right.length > 0 ? () => <HeaderButtons screenKey={key} buttons={right} color={tint} /> : undefined,
    gestureEnabled: !(description.backButtonHidden || description.overrideBackPress || instance.holdsInput),
    contentStyle: { backgroundColor: description.navigatorStyle?.screenBackgroundColor ?? colour.surface },
    presentation: modal ? 'modal' : 'card',
  };
}

const styles = StyleSheet.create({
  titleBox: { justifyContent: 'center', flexShrink: 1, paddingRight: 8 },
  // Large enough to count as large text: white on the bar's blue needs it.
  title: { fontWeight: 'bold', fontSize: fixedFont(19, BAR_TEXT_CAP) },
  // A long title ("Systolic Blood Pressure Information") takes two smaller lines.
  longTitle: { fontSize: fixedFont(15, BAR_TEXT_CAP) },
  subtitle: { fontSize: navbarStyle.subtitleFontSize },
  buttons: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  button: {
    flexShrink: 1,
    paddingHorizontal: 8,
    minWidth: 44,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.6 },
  buttonText: { fontSize: fixedFont(16, BAR_TEXT_CAP), textAlign: 'center' },
});
