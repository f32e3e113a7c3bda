import { planSync, planTraverse, type HistoryEntry, type ScreenFacts } from './historyPlan';

describe('planSync: the browser history follows the stack', () => {
  it.each<[string, string[] | undefined, string[], ReturnType<typeof planSync>]>([
    [
      'on load the entry takes the first screen',
      undefined,
      ['a'],
      { kind: 'write', replace: ['a'], push: [] },
    ],
    [
      'a typed "#link" entry takes the stack it led to',
      undefined,
      ['a', 'b'],
      { kind: 'write', replace: ['a', 'b'], push: [] },
    ],
    ['nothing changed', ['a', 'b'], ['a', 'b'], { kind: 'none' }],
    ['a pushed screen adds an entry', ['a'], ['a', 'b'], { kind: 'write', push: [['a', 'b']] }],
    [
      'two screens opened at once add one entry each',
      ['a'],
      ['a', 'b', 'c'],
      {
        kind: 'write',
        push: [
          ['a', 'b'],
          ['a', 'b', 'c'],
        ],
      },
    ],
    ['a closed screen steps back', ['a', 'b'], ['a'], { kind: 'back', by: 1 }],
    [
      'a modal closed with a screen above it steps back over both',
      ['a', 'b', 'c'],
      ['a'],
      { kind: 'back', by: 2 },
    ],
    ['the top screen swapped for another steps back first', ['a', 'b'], ['a', 'c'], { kind: 'back', by: 1 }],
    ['a reset deep in the stack returns to the first entry', ['a', 'b', 'c'], ['d'], { kind: 'back', by: 2 }],
    ['a reset on the first entry replaces it', ['a'], ['d'], { kind: 'write', replace: ['d'], push: [] }],
    [
      'a reset to two screens replaces the first entry and adds one',
      ['a'],
      ['d', 'e'],
      { kind: 'write', replace: ['d'], push: [['d', 'e']] },
    ],
    ['the blank launch stack writes nothing', undefined, [], { kind: 'none' }],
  ])('%s', (_, entry, stack, step) => {
    expect(planSync(entry, stack)).toEqual(step);
  });
});

describe('planTraverse: Back and Forward move the app', () => {
  // "x" must be finished first; "b" and "c" were closed and are kept; "z" is forgotten.
  const facts: ScreenFacts = {
    blocksBack: (key) => key === 'x',
    canReopen: (key) => key === 'b' || key === 'c',
  };
  const mine = (keys: string[]): HistoryEntry => ({ keys, at: keys.length - 1, mine: true });
  const earlier = (at: number): HistoryEntry => ({
    keys: ['old', 'older'].slice(0, at + 1),
    at,
    mine: false,
  });

  it.each<[string, HistoryEntry | undefined, number, string[], ReturnType<typeof planTraverse>]>([
    ['Back closes the top screen', mine(['a']), 1, ['a', 'b'], { kind: 'pop', count: 1 }],
    [
      'a jump back from the history menu closes all above',
      mine(['a']),
      2,
      ['a', 'b', 'c'],
      { kind: 'pop', count: 2 },
    ],
    [
      'Back over a screen that must be finished is undone',
      mine(['a']),
      1,
      ['a', 'x'],
      { kind: 'return', by: 1 },
    ],
    [
      'Back under a screen that must be finished is undone',
      mine(['a']),
      2,
      ['a', 'x', 'b'],
      { kind: 'return', by: 2 },
    ],
    [
      'Forward opens the closed screens again',
      mine(['a', 'b', 'c']),
      0,
      ['a'],
      { kind: 'reopen', keys: ['b', 'c'] },
    ],
    ['Forward to a forgotten screen is undone', mine(['a', 'z']), 0, ['a'], { kind: 'return', by: -1 }],
    [
      'Forward into screens since reset (logout) is undone',
      mine(['a', 'b']),
      0,
      ['l'],
      { kind: 'return', by: -1 },
    ],
    ['Back into an earlier page load leaves the app', earlier(1), 2, ['d'], { kind: 'leave', by: -2 }],
    ['Forward into an earlier page load is undone', earlier(1), 0, ['d'], { kind: 'return', by: -1 }],
    [
      'an entry of a replaced stack at the same place shows the app as it is',
      mine(['q']),
      0,
      ['d'],
      { kind: 'adopt' },
    ],
    ['an entry written by no one (a typed "#link") changes nothing', undefined, 0, ['a'], { kind: 'none' }],
    ['the entry the app is on changes nothing', mine(['a', 'b']), 1, ['a', 'b'], { kind: 'none' }],
  ])('%s', (_, entry, from, stack, step) => {
    expect(planTraverse(entry, from, stack, facts)).toEqual(step);
  });
});
