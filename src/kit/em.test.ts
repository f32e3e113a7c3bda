import { emFor, scaleFor } from './em';

describe('em', () => {
  it.each([
    [360, 1, 11.375],
    [300, 1, 9.75],
    [375, 1, 13],
    [374, 1, 11.375],
    [320, 1, 11.375],
    [319, 1, 9.75],
    [414, 2, 26],
    [360, 0, 0],
  ])('at %i points em(%d) is %d', (width, n, expected) => {
    expect(emFor(width)(n)).toBeCloseTo(expected, 10);
  });

  it('uses three scales with 375 and 320 as the lower bounds', () => {
    expect([1024, 375, 374.9, 320, 319.9, 0].map(scaleFor)).toEqual([1, 1, 0.875, 0.875, 0.75, 0.75]);
  });
});

describe('em at start-up', () => {
  it('takes its scale from the window width once and keeps it', () => {
    jest.isolateModules(() => {
      /* eslint-disable @typescript-eslint/no-require-imports */
      const device = require('../platform/device') as typeof import('../platform/device');
      let width = 300;
      const undo = device.installDevice({
        defaultOrigin: () => 'http://127.0.0.1:8080',
        isEmulator: () => false,
        osLevel: () => 0,
        os: () => 'web',
        openURL: async () => false,
        dismissKeyboard: () => undefined,
        windowWidth: () => width,
        windowHeight: () => 640,
        textSize: () => ({ scale: 1, bySystem: false }),
      });
      try {
        const { em } = require('./em') as typeof import('./em');
        expect(em(1)).toBe(9.75);
        width = 414;
        expect(em(1)).toBe(9.75);
      } finally {
        undo();
      }
      /* eslint-enable @typescript-eslint/no-require-imports */
    });
  });
});
