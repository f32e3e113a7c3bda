/* The patient's own results: entering them, by hand or from a photo, and editing them. */
import { later, linkable, opener, screen, takes } from '../core/screens';
import type { OwnResult, ResultCluster } from '../results/types';

export const screens = {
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
};

export const openers = {
  goEnterResults: linkable(opener('enterResults')),
  goEnterResult: opener('enterResult', 'resultCluster'),
  goEditResults: linkable(opener('editResults')),
  showEditResult: opener('editResult', 'result'),
};

type Lines = typeof screens;
type Openers = typeof openers;

declare module '../core/screens' {
  interface ScreenTable extends Lines {}
  interface OpenerTable extends Openers {}
}
