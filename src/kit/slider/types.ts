import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface SliderProps {
  value: number;
  minimumValue: number;
  maximumValue: number;
  step: number;
  onValueChange: (value: number) => void;
  /** What a screen reader calls the slider. */
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The value the slider settles on: within its range, on a step. */
export function snapped(
  value: number,
  { minimumValue, maximumValue, step }: Omit<SliderProps, 'value' | 'onValueChange' | 'label'>,
): number {
  const clamped = Math.min(maximumValue, Math.max(minimumValue, value));
  const steps = step > 0 ? Math.round((clamped - minimumValue) / step) : 0;
  // Rounded to hide binary fractions (1 + 3 × 0.2 is 1.6000000000000001).
  return Math.round((minimumValue + steps * (step > 0 ? step : 0)) * 1e6) / 1e6;
}

/** Drawn by the browser's own element on the web, by a native view on a phone. */
export type SliderComponent = (props: SliderProps) => ReactElement;
