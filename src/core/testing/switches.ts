/*
 * Switches as either phone draws them. React Native's Switch is a different host view on each:
 * iOS's holds `value` and `disabled`, Android's `on` and `enabled`, and Testing Library's role
 * queries know only the iOS one, so tests of screens read and flip switches through these.
 */
import { fireEvent, screen } from '@testing-library/react-native';

type Host = ReturnType<typeof screen.getByLabelText>;

/** The switch a screen reader announces under `name`. */
export function getSwitch(name: string): Host {
  const element = screen.getByLabelText(name);
  if (element.props.accessibilityRole !== 'switch')
    throw new Error(`"${name}" is a ${element.type}, not a switch`);
  return element;
}

/** Whether the switch is on, and whether it can be changed. */
export function switchState(element: Host): { on: boolean; disabled: boolean } {
  const { value, on, disabled, enabled } = element.props as Record<string, unknown>;
  return { on: (value ?? on) === true, disabled: (disabled ?? enabled === false) === true };
}

/** Flips the switch as the phone reports a flip: the host view's change event. */
export function flipSwitch(element: Host, value: boolean): Promise<void> {
  return fireEvent(element, 'change', { nativeEvent: { value } }) as Promise<void>;
}
