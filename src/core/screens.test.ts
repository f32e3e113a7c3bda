/* eslint-disable @typescript-eslint/no-require-imports */
import type { FeatureScreens, ScreenKey } from './screens';

const line = (route: string) => ({ route, way: 'push' as const, title: 'T', shows: { later: 'X' } });
const opener = (key: string) => ({ key: key as ScreenKey, args: [], link: false });

// A table of its own: the app's stays as the test setup installed it.
const fresh = () => {
  let table!: typeof import('./screens');
  jest.isolateModules(() => {
    table = require('./screens') as typeof import('./screens');
  });
  return table;
};

describe('installing the features’ lines', () => {
  it.each<[string, FeatureScreens[], string]>([
    [
      'a screen key',
      [{ screens: { a: line('/a') } }, { screens: { a: line('/b') } }],
      'The screen "a" has two lines.',
    ],
    [
      'an opening function',
      [
        { screens: { a: line('/a') }, openers: { goA: opener('a') } },
        { screens: { b: line('/b') }, openers: { goA: opener('b') } },
      ],
      'The opening function "goA" is given twice.',
    ],
  ])('refuses %s two features give', (_what, features, message) => {
    const table = fresh();
    expect(() => table.installScreens(features)).toThrow(message);
  });

  it('tells a listener of the lines once they are in, and names a key no feature has', () => {
    const table = fresh();
    const heard = jest.fn();
    table.onScreensInstalled(heard);
    expect(heard).not.toHaveBeenCalled();
    table.installScreens([{ screens: { a: line('/a'), b: line('/b') } }]);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(table.screenKeys()).toEqual(['a', 'b']);
    expect(() => table.screenLine('c' as never)).toThrow('No feature has a line for the screen "c".');
  });
});
