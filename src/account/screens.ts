/* The account's screens: sign-in, the secret word and the settings. */
import type { ScreenDescription } from '../core/navigation';
import { later, linkable, opener, screen, takes, type OnLogin } from '../core/screens';

export const screens = {
  login: screen({
    props: takes<{ route?: ScreenDescription; onLogin?: OnLogin }>(),
    route: '/login',
    name: 'login',
    view: 'Login Screen',
    way: 'push',
    title: 'Login',
    shows: 'at-start',
  }),
  secretWord: screen({
    props: takes<{ route?: ScreenDescription; onLogin?: OnLogin }>(),
    route: '/secret-word',
    name: 'secret-word',
    view: 'Secret Word Screen',
    way: 'push',
    title: 'Enter your Secret Word',
    shows: 'at-start',
  }),
  secretWordChallenge: screen({
    props: takes<{
      onCorrect?: (copy: Record<string, unknown> | null) => void;
      onFail?: () => void;
      enableBiometrics?: boolean;
    }>(),
    route: '/secret-word-challenge',
    name: 'secret-word-challenge',
    view: 'Secret Word Challenge Screen',
    way: 'modal',
    title: 'Welcome Back',
    noLeftButtons: true,
    locked: true,
    shows: 'at-start',
  }),
  setSecretWord: screen({
    route: '/set-secret-word',
    name: 'set-secret-word',
    view: 'Set Secret Word Onboarding',
    way: 'modal',
    title: 'Setup Your Account',
    locked: true,
    shows: later('SetSecretWordScreen'),
  }),
  settings: screen({
    props: takes<{ logout: () => void }>(),
    route: '/settings',
    name: 'settings',
    view: 'Settings Screen',
    way: 'push',
    title: 'Settings',
    shows: later('SettingsScreen'),
  }),
  contactSettings: screen({
    route: '/settings/contact',
    name: 'contact-settings',
    // The screen view's name is the one the contact details screen has always recorded.
    view: 'About Screen',
    way: 'push',
    title: 'Change Contact Details',
    shows: later('ContactSettingsScreen'),
  }),
  secretWordSettings: screen({
    route: '/settings/secret-word',
    name: 'secret-word-settings',
    view: 'Change Secret Word Settings',
    way: 'push',
    title: 'Change Secret Word',
    shows: later('SecretWordSettingsScreen'),
  }),
};

export const openers = {
  openSetSecretWord: opener('setSecretWord'),
  goContactSettings: linkable(opener('contactSettings')),
  goSecretWordSettings: linkable(opener('secretWordSettings')),
};

type Lines = typeof screens;
type Openers = typeof openers;

declare module '../core/screens' {
  interface ScreenTable extends Lines {}
  interface OpenerTable extends Openers {}
}
