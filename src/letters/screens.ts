/* The clinic letters: the list, one letter, what they are. */
import { about, later, linkable, opener, screen, takes } from '../core/screens';
import type { Letter } from './types';

export const screens = {
  letters: screen({
    route: '/letters',
    name: 'letters',
    view: 'Letters Screen',
    way: 'push',
    title: 'Letters',
    buttons: [about],
    shows: later('LettersScreen'),
  }),
  aboutLetters: screen({
    route: '/letters/about',
    name: 'about-letters',
    view: 'About Medicines Screen',
    way: 'modal',
    title: 'About letters',
    buttons: 'close',
    shows: later('AboutLettersScreen'),
  }),
  letterContent: screen({
    props: takes<{ letter: Letter }>(),
    route: '/letter-content',
    name: 'letter-content',
    view: 'Letter Content Screen',
    way: 'modal',
    title: 'Letter',
    buttons: 'close',
    shows: later('LetterScreen'),
  }),
};

export const openers = {
  goLetters: linkable(opener('letters')),
  showAboutLetters: linkable(opener('aboutLetters')),
  showLetterContent: opener('letterContent', 'letter'),
};

type Lines = typeof screens;
type Openers = typeof openers;

declare module '../core/screens' {
  interface ScreenTable extends Lines {}
  interface OpenerTable extends Openers {}
}
