import { StyleSheet } from 'react-native';

import { colour as defaultColour } from './colour';
import { Device } from '../platform/device';
import { em as defaultEm } from './em';
import { pallette as defaultPallette } from './pallette';
import { kitGroups } from './styles/kitGroups';
import { mergeGroups } from './styles/merge';
import { programGroups } from './styles/programGroups';
import type { NamesOf, Style, StyleContext } from './styles/types';
import { perScheme } from './themed';
import { styleVariables, textScales } from './styleVariables';

export type { Style, StyleContext } from './styles/types';

export const styleGroups = [...kitGroups, ...programGroups] as const;

export type StyleName = NamesOf<(typeof styleGroups)[number]>;
export type StyleSheetRecord = { readonly [K in StyleName]: Style };

/** The one style sheet for a given theme and window, groups merged in their order. */
export function buildStyles(context: StyleContext): StyleSheetRecord {
  return mergeGroups(styleGroups.map((group) => group(context))) as StyleSheetRecord;
}

export const styleContext: StyleContext = Object.freeze({
  em: defaultEm,
  pallette: defaultPallette,
  colour: defaultColour,
  v: styleVariables,
  windowWidth: Device.windowWidth(),
  windowHeight: Device.windowHeight(),
  hairline: StyleSheet.hairlineWidth,
  text: textScales,
});

/**
 * The sheet whose entries are each handed to `StyleSheet.create` when first read. On the web
 * creating a style writes its CSS rules into the page, and a screen uses a few dozen of the
 * several hundred entries: the first screen need not pay for the rest, nor the browser match them.
 * A proxy rather than a getter per entry: defining hundreds of properties costs more at start
 * than the lookups it saves.
 */
export function lazySheet<T extends Record<string, Style>>(entries: T): T {
  const created = new Set<string>();
  return new Proxy(entries, {
    get(target, name, receiver) {
      if (typeof name === 'string' && !created.has(name) && Object.hasOwn(target, name)) {
        created.add(name);
        // The entry itself comes back, registered: the style stays the same object.
        StyleSheet.create({ [name]: target[name] });
      }
      return Reflect.get(target, name, receiver);
    },
  });
}

// Made once (on a phone once per colour scheme); screens refer to entries by name and lay small
// inline styles over them.
export const Styles: StyleSheetRecord = perScheme(() => lazySheet(buildStyles(styleContext)));
