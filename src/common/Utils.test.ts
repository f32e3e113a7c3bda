import { installAnalytics } from '../platform/analytics';
import { createMemoryAnalytics, type MemoryAnalytics } from '../platform/analytics/memory';
import { Utils } from './Utils';

describe('Utils analytics', () => {
  let sink: MemoryAnalytics;
  let undo: () => void;
  beforeEach(() => {
    sink = createMemoryAnalytics();
    undo = installAnalytics(sink);
  });
  afterEach(() => undo());

  it.each([
    ['Read New Message', 'read_new_message'],
    ['View Result Table', 'view_result_table'],
    ['View Result Graph', 'view_result_graph'],
    ['GP OPT In', 'gp_opt_in'],
    ['GP OPT Out', 'gp_opt_out'],
    ['Create New Conversation', 'create_new_conversation'],
    ['Send Message Conversation', 'send_message_conversation'],
    ['Two  Spaces', 'two__spaces'],
  ])('records %j as %j', (name, sent) => {
    Utils.record(name);
    expect(sink.events).toEqual([sent]);
  });

  it('records a screen view under the same name and class', () => {
    Utils.recordScreenView('Login Screen');
    expect(sink.screens).toEqual([{ name: 'Login Screen', className: 'Login Screen' }]);
  });

  it('identifies the user by user name', () => {
    Utils.identify('jsmith');
    expect(sink.userId).toBe('jsmith');
  });

  it('never fails when the analytics service does', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const broken = {
      ...sink,
      logEvent() {
        throw new Error('offline');
      },
      setCurrentScreen() {
        throw new Error('offline');
      },
    };
    const restore = installAnalytics(broken);
    expect(() => Utils.record('Read New Message')).not.toThrow();
    expect(() => Utils.recordScreenView('Results Screen')).not.toThrow();
    expect(warn).toHaveBeenCalledTimes(2);
    restore();
    warn.mockRestore();
  });

  it('switches collection on when it is loaded', () => {
    // A fresh copy of the modules: the switch happens once, at load.
    /* eslint-disable @typescript-eslint/no-require-imports */
    jest.isolateModules(() => {
      const analytics = require('../platform/analytics') as typeof import('../platform/analytics');
      const memory = require('../platform/analytics/memory') as typeof import('../platform/analytics/memory');
      const fresh = memory.createMemoryAnalytics();
      analytics.installAnalytics(fresh);
      expect(fresh.collectionEnabled).toBe(false);
      require('./Utils');
      expect(fresh.collectionEnabled).toBe(true);
    });
    /* eslint-enable @typescript-eslint/no-require-imports */
  });
});

describe('Utils.GUID', () => {
  afterEach(() => jest.restoreAllMocks());

  it('is three groups of four lower-case hex digits', () => {
    const ids = new Set<string>();
    for (let i = 0; i < 200; i++) {
      const id = Utils.GUID();
      expect(id).toMatch(/^[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}$/);
      ids.add(id);
    }
    // Random parts make repeats within one millisecond rare.
    expect(ids.size).toBeGreaterThan(150);
  });

  it.each([
    // Each digit is the next four bits of the time, lowest first, plus the random part mod 16.
    [0, 'ba98-7654-3210'],
    [0.5, '3210-fedc-ba98'],
    [0.999, 'a987-6543-210f'],
  ])('with Math.random() = %p the time 0x123456789ab gives %j', (random, expected) => {
    jest.spyOn(Date, 'now').mockReturnValue(0x123456789ab);
    jest.spyOn(Math, 'random').mockReturnValue(random);
    expect(Utils.GUID()).toBe(expected);
  });

  it.each([
    ['med', 'ba98-7654-3210-med'],
    [7, 'ba98-7654-3210-7'],
    ['', 'ba98-7654-3210-'],
  ])('appends the argument %p', (suffix, expected) => {
    jest.spyOn(Date, 'now').mockReturnValue(0x123456789ab);
    jest.spyOn(Math, 'random').mockReturnValue(0);
    expect(Utils.GUID(suffix)).toBe(expected);
  });
});

describe('Utils.validEmail', () => {
  it.each([
    ['john.smith@example.co.uk', true],
    ['a@b.cd', true],
    ['first_last-x@sub.domain.org', true],
    ['JOHN.SMITH@EXAMPLE.COM', true],
    ['a.b.c@x-y.museum', true],
    ['a@b.c.de', true],
    ['a@-b.example.com', true],
    [`a@${'x'.repeat(67)}.com`, true],
    [`a@${'x'.repeat(68)}.com`, false],
    ['a@example.company', false],
    ['a@example.c', false],
    ['a@b.co.u', false],
    ['a@b.co.uk.', false],
    ['john smith@example.com', false],
    [' a@b.com', false],
    ['a@b.com ', false],
    ['a..b@c.com', false],
    ['.a@b.com', false],
    ['a.@b.com', false],
    ['a@-b.com', false],
    ['a@b', false],
    ['@b.com', false],
    ['a@@b.com', false],
    ['a+tag@b.com', false],
    ['jürgen@example.de', false],
    ['a@b.123', false],
    ['', false],
  ])('%j is %p', (text, valid) => {
    expect(Utils.validEmail(text)).toBe(valid);
  });

  it('answers false for what is not a text', () => {
    expect(Utils.validEmail(undefined as never)).toBe(false);
  });
});

describe('Utils.safeParseEventValue', () => {
  const picked = new Date(2019, 2, 5);
  it.each<[string, unknown, unknown]>([
    ['an absent event', undefined, undefined],
    ['null', null, null],
    ['the empty text', '', ''],
    ['a text', 'typed', 'typed'],
    ["a switch's boolean", false, false],
    ["a slider's number", 0, 0],
    ['a picked date', picked, picked],
    ['a React Native text event', { nativeEvent: { text: 'hello' } }, 'hello'],
    ['a checked check box', { target: { type: 'checkbox', checked: true, value: 'on' } }, true],
    ['an unchecked radio button', { target: { type: 'radio', checked: false, value: 'x' } }, false],
    ['a text field', { target: { type: 'text', value: 'abc' } }, 'abc'],
    ['a select', { target: { value: 'RECENT' } }, 'RECENT'],
  ])('%s', (_label, event, expected) => {
    expect(Utils.safeParseEventValue(event)).toBe(expected);
  });
});
