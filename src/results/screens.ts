/* The results: the list, a result type's history as a table or chart, its information, the notifications. */
import { lazyScreen } from '../core/navigation/lazyScreen';
import { about, later, linkable, opener, ownFile, screen, takes } from '../core/screens';
import type { ResultPanel } from './types';

export const screens = {
  results: screen({
    route: '/results',
    name: 'results',
    view: 'Results Screen',
    way: 'push',
    title: 'Your Results',
    shows: later('ResultsScreen'),
  }),
  resultDetails: screen({
    props: takes<{ results: ResultPanel[] }>(),
    route: '/result',
    name: 'result-details',
    // The code of the result type follows.
    view: 'Result Details Screen',
    way: 'push',
    title: (p) => p.results[0]?.name ?? '',
    subtitle: (p) => p.results[0]?.units ?? undefined,
    buttons: [about],
    shows: ownFile(lazyScreen(() => import('./ResultDetailsScreen'), 'ResultDetailsScreen')),
  }),
  resultInfo: screen({
    props: takes<{ result: ResultPanel }>(),
    route: '/results/about',
    name: 'result-info',
    view: 'About Medicines Screen',
    way: 'modal',
    title: (p) => `${p.result?.name ?? ''} Information`,
    buttons: 'close',
    shows: later('ResultInfoScreen'),
  }),
  notificationSettings: screen({
    route: '/settings/notifications',
    name: 'notification-settings',
    view: 'Notification Settings',
    way: 'push',
    title: 'Notification Settings',
    shows: later('NotificationSettingsScreen'),
  }),
};

export const openers = {
  goResults: linkable(opener('results')),
  showAboutResult: opener('resultInfo', 'result'),
  goNotificationSettings: linkable(opener('notificationSettings')),
};

type Lines = typeof screens;
type Openers = typeof openers;

declare module '../core/screens' {
  interface ScreenTable extends Lines {}
  interface OpenerTable extends Openers {}
}
