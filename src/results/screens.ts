/* The results' screens: the dashboard, browsing, details, own entry and edit, notifications. */
import { lazyScreen } from '../app/navigation/lazyScreen';
import { about, later, linkable, opener, ownFile, screen, sideMenu, takes } from '../app/screens';
import type { OwnResult, ResultCluster, ResultPanel } from './types';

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
  editResult: screen({
    props: takes<{ result: OwnResult }>(),
    route: '/edit-result',
    name: 'edit-result',
    // The name of the value follows.
    view: 'Edit Results Screen',
    way: 'modal',
    title: 'Edit Own Results',
    buttons: 'close',
    shows: later('EditResultScreen'),
  }),
  editResults: screen({
    route: '/edit-results',
    name: 'edit-results',
    view: 'Edit Results Screen',
    way: 'push',
    title: 'Edit Own Results',
    shows: later('EditResultsScreen'),
  }),
  enterResult: screen({
    props: takes<{ resultCluster: ResultCluster }>(),
    route: '/enter-result',
    name: 'enter-result',
    // The cluster's name follows.
    view: 'Enter Result Screen',
    way: 'modal',
    title: 'Results Entry',
    subtitle: (p) => p.resultCluster?.name,
    buttons: 'close',
    shows: later('EnterResultScreen'),
  }),
  enterResults: screen({
    route: '/enter-results',
    name: 'enter-results',
    view: 'Enter Results Screen',
    way: 'push',
    title: 'Enter Own Data',
    shows: later('EnterResultsScreen'),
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
  results: screen({
    route: '/results',
    name: 'results',
    view: 'Results Screen',
    way: 'push',
    title: 'Your Results',
    shows: later('ResultsScreen'),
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
  goEnterResults: linkable(opener('enterResults')),
  goEnterResult: opener('enterResult', 'resultCluster'),
  goEditResults: linkable(opener('editResults')),
  showEditResult: opener('editResult', 'result'),
  goNotificationSettings: linkable(opener('notificationSettings')),
};

type Lines = typeof screens;
type Openers = typeof openers;

declare module '../app/screens' {
  interface ScreenTable extends Lines {}
  interface OpenerTable extends Openers {}
}
