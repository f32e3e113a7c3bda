import type { ImageStyle, TextStyle, ViewStyle } from 'react-native';

import type { Colour } from '../colour';
import type { Em } from '../em';
import type { Pallette } from '../pallette';
import type { StyleVariables, TextScales } from '../styleVariables';

/** One named entry of the sheet; it may be laid on a view, a text or an image. */
export type Style = ViewStyle & TextStyle & ImageStyle;

export type StyleGroup = Record<string, Style>;

/** Everything a style group is computed from, fixed once at start-up. */
export interface StyleContext {
  em: Em;
  pallette: Pallette;
  colour: Colour;
  v: StyleVariables;
  windowWidth: number;
  windowHeight: number;
  hairline: number;
  /** The patient's text size: `box` for boxes that hold text, `font` for fixed font sizes. */
  text: TextScales;
}

export type GroupBuilder = (c: StyleContext) => StyleGroup;

/** The entry names of a list of group builders. */
export type NamesOf<F> = F extends (c: StyleContext) => infer R ? keyof R & string : never;
