/* The app-wide utility screens: a select list, a web page, an information page, the conditions. */
import { later, opener, screen, takes, type SelectOptions } from '../core/screens';

export const screens = {
  select: screen({
    props: takes<SelectOptions>(),
    route: '/select',
    way: 'modal',
    title: '',
    buttons: 'close',
    shows: later('SelectScreen'),
  }),
  webModal: screen({
    props: takes<{ uri: string; title?: string }>(),
    route: '/webmodal',
    way: 'modal',
    title: (p) => p.title || '',
    buttons: 'close',
    shows: later('WebPageScreen'),
  }),
  info: screen({
    props: takes<{ title: string; message?: string; subtitle?: string }>(),
    route: '/info',
    name: 'info',
    way: 'modal',
    title: (p) => p.title,
    buttons: 'close',
    shows: later('InfoScreen'),
  }),
  conditions: screen({
    route: '/conditions',
    name: 'conditions',
    view: 'Conditions Screen',
    way: 'push',
    title: 'Conditions',
    shows: later('ConditionsScreen'),
  }),
};

export const openers = {
  openWebModal: opener('webModal', 'uri', 'title'),
  showInfoModal: opener('info', 'title', 'message', 'subtitle'),
};

type Lines = typeof screens;
type Openers = typeof openers;

declare module '../core/screens' {
  interface ScreenTable extends Lines {}
  interface OpenerTable extends Openers {}
}
