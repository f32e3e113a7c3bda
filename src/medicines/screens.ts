/* The medicines of the patient's units and, with their consent, of their GP. */
import { about, later, linkable, opener, screen } from '../core/screens';

export const screens = {
  medicines: screen({
    route: '/medicines',
    name: 'medicines',
    view: 'Medicines Screen',
    way: 'push',
    title: 'Medicines',
    buttons: [about],
    shows: later('MedicinesScreen'),
  }),
  aboutMedicines: screen({
    route: '/medicines/about',
    name: 'about-medicines',
    view: 'About Medicines Screen',
    way: 'modal',
    title: 'About medicines',
    buttons: 'close',
    shows: later('AboutMedicinesScreen'),
  }),
};

export const openers = {
  goMedicines: linkable(opener('medicines')),
  showAboutMedicines: linkable(opener('aboutMedicines')),
};

type Lines = typeof screens;
type Openers = typeof openers;

declare module '../core/screens' {
  interface ScreenTable extends Lines {}
  interface OpenerTable extends Openers {}
}
