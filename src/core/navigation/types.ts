import type { ComponentType } from 'react';

import type { IconName } from '../../kit';

/** An icon ready for a navigation-bar button: drawn from the icon font by name. */
export interface IconImage {
  name: IconName;
  glyph: string;
  size: number;
}

/** A navigation-bar button: a title, an icon, or both; presses arrive as events with its id. */
export interface NavButton {
  id: string;
  title?: string;
  icon?: IconImage;
  /** What a screen reader calls the button; its title, or the icon's meaning, when absent. */
  accessibilityLabel?: string;
  testID?: string;
}

export interface NavButtons {
  leftButtons?: NavButton[];
  rightButtons?: NavButton[];
}

export interface NavigatorStyle {
  navBarButtonColor?: string;
  screenBackgroundColor?: string;
}

/** How to open a screen: its route, header and the properties handed to it. */
export interface ScreenDescription {
  screen: string;
  title?: string;
  subtitle?: string;
  /** May hold functions: they stay in memory and never go into route params. */
  passProps?: Record<string, unknown>;
  navigatorButtons?: NavButtons;
  backButtonTitle?: string;
  backButtonHidden?: boolean;
  /** The device's back key does nothing on this screen. */
  overrideBackPress?: boolean;
  navigatorStyle?: NavigatorStyle;
}

export type ScreenChangeId = 'willAppear' | 'didAppear' | 'willDisappear' | 'didDisappear';

export type NavigatorEvent =
  | { type: 'ScreenChangedEvent'; id: ScreenChangeId; link?: undefined }
  | { type: 'NavBarButtonPress'; id: string; link?: undefined }
  | { type: 'DeepLink'; link: string; id?: undefined };

export type NavigatorEventHandler = (event: NavigatorEvent) => void;

/** What a screen is handed to move around and to hear about its own header and appearance. */
export interface Navigator {
  /** The screen instance this navigator belongs to. */
  readonly screenKey: string;
  push(description: ScreenDescription): void;
  pop(): void;
  resetTo(description: ScreenDescription): void;
  showModal(description: ScreenDescription): void;
  dismissModal(): void;
  dismissAllModals(): void;
  setButtons(buttons: NavButtons): void;
  setTitle(title: { title?: string }): void;
  setSubTitle(subtitle: { subtitle?: string }): void;
  setOnNavigatorEvent(handler: NavigatorEventHandler | undefined): void;
  // There is no side drawer: these keep the callers simple.
  toggleDrawer(params?: unknown): void;
  setDrawerEnabled(params?: unknown): void;
}

/** The props every screen receives besides its own properties. */
export interface ScreenProps {
  navigator: Navigator;
}

/** A registered screen: the navigator hands it its navigator and the properties it was opened with. */
export type ScreenComponent = ComponentType<ScreenProps>;
