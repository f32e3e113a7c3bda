/* The dashboard: the patient's first screen, a tile per feature. */
import { later, screen, sideMenu } from '../core/screens';

export const screens = {
  dashboard: screen({
    route: '/account',
    name: 'account',
    view: 'Account',
    way: 'push',
    title: 'Your Dashboard',
    buttons: [sideMenu],
    shows: later('DashboardScreen'),
  }),
};

export const openers = {};

type Lines = typeof screens;
type Openers = typeof openers;

declare module '../core/screens' {
  interface ScreenTable extends Lines {}
  interface OpenerTable extends Openers {}
}
