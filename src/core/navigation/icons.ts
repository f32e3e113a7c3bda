import type { IconName } from '../../kit';
import type { IconImage, NavButtons } from './types';

export type { IconImage } from './types';

export const navIconNames = [
  'ios-menu',
  'ios-information-circle',
  'ios-add',
  'md-close',
  'md-more',
  'ios-arrow-back',
  'ios-search',
] as const satisfies readonly IconName[];

export type NavIconName = (typeof navIconNames)[number];

const published: Partial<Record<NavIconName, IconImage>> = {};
let closeSet: NavButtons = {};
let ready = false;

/** The navigation icons; empty until start-up has rendered all of them. */
export const iconsMap: Readonly<Partial<Record<NavIconName, IconImage>>> = published;

/** Start-up hands over the rendered icons; from now on screens may open. */
export function publishIcons(icons: Record<NavIconName, IconImage>): void {
  Object.assign(published, icons);
  closeSet = { leftButtons: [], rightButtons: [{ id: 'close', icon: icons['md-close'] }] };
  ready = true;
}

export function iconsReady(): boolean {
  return ready;
}

/** The modal close button set: a fresh copy on every call, so no screen can change another's. */
export function modalNavButtons(): NavButtons {
  return {
    leftButtons: (closeSet.leftButtons ?? []).map((b) => ({ ...b, icon: b.icon && { ...b.icon } })),
    rightButtons: (closeSet.rightButtons ?? []).map((b) => ({ ...b, icon: b.icon && { ...b.icon } })),
  };
}

/** Forgets the icons (tests). */
export function resetIcons(): void {
  for (const k of Object.keys(published)) delete published[k as NavIconName];
  closeSet = {};
  ready = false;
}
