import { Project } from '../core/Project';
import { installOptionSheet } from '../platform/optionSheet';
import { createMemoryOptionSheet, type MemoryOptionSheet } from '../platform/optionSheet/memory';
import { installPush } from '../platform/push';
import { createMemoryPush, type MemoryPush } from '../platform/push/memory';
import { ApiClient } from '../services/ApiClient';
import { API, PushRegistration, pushTopics } from './API';

let push: MemoryPush;
let sheet: MemoryOptionSheet;
const undo: (() => void)[] = [];

beforeEach(() => {
  push = createMemoryPush();
  sheet = createMemoryOptionSheet();
  undo.push(installPush(push), installOptionSheet(sheet));
});

afterEach(() => {
  while (undo.length) undo.pop()!();
  ApiClient.setToken('');
});

test('the topics of a user', () => {
  expect(pushTopics(7)).toEqual(['/topics/7-results', '/topics/7-messages']);
});

describe('push', () => {
  test('only notifications the user acted on, or data, reach the handler; a tap is marked', async () => {
    const registration = new PushRegistration();
    const handler = jest.fn();
    await registration.init(handler);
    push.deliver({ type: 'will_present_notification', data: { conversationId: 1 } });
    push.deliver({ type: 'notification_response', data: { conversationId: 2, opened_from_tray: true } });
    push.deliver({ type: 'remote_notification', data: { code: 'bpsys' } });
    expect(handler.mock.calls).toEqual([
      [{ conversationId: 2, opened_from_tray: true, fromClick: true }],
      [{ code: 'bpsys', fromClick: false }],
    ]);
  });

  test('a later init replaces the handler, and the token is asked for once', async () => {
    const registration = new PushRegistration();
    const first = jest.fn();
    const second = jest.fn();
    await expect(registration.init(first)).resolves.toBe('device-token');
    await expect(registration.init(second)).resolves.toBe('device-token');
    push.deliver({ type: 'remote_notification', data: {} });
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(push.permissionAsked).toBe(1);
  });

  test('the skip flag asks for no permission', async () => {
    await new PushRegistration().init(jest.fn(), true);
    expect(push.permissionAsked).toBe(0);
  });

  test('without a token yet, the first refresh answers; later ones only update it', async () => {
    push.token = null;
    const registration = new PushRegistration();
    const answer = registration.init(jest.fn());
    await new Promise((r) => setTimeout(r, 0));
    push.refreshToken('first');
    push.refreshToken('second');
    await expect(answer).resolves.toBe('first');
    expect(registration.token).toBe('second');
  });

  test('subscribing hands the push channel the service address and the session', async () => {
    ApiClient.setToken('session-1');
    await API.push.subscribe('/topics/7-results');
    expect(push.connection).toEqual({ baseUrl: Project.api, token: 'session-1' });
    expect([...push.topics]).toEqual(['/topics/7-results']);
  });

  test('the launching notification is answered as its fields', async () => {
    push.initial = { type: 'notification_response', data: { conversationId: 4, opened_from_tray: true } };
    await expect(API.push.getInitialNotification()).resolves.toEqual({
      conversationId: 4,
      opened_from_tray: true,
    });
  });
});

describe('showOptions', () => {
  const options = ['Most recent', 'Alphabetical', 'Reverse Alphabetical'];

  test.each([
    ['choosing an option', () => sheet.pick('Alphabetical'), 1],
    ['choosing "Cancel"', () => sheet.pick('Cancel'), 3],
    ['dismissing the sheet', () => sheet.dismiss(), 3],
  ])('%s answers its index', async (_name, act, index) => {
    const answer = API.showOptions('Sort results', options);
    expect(sheet.front()).toMatchObject({
      title: 'Sort results',
      options: [...options, 'Cancel'],
      cancelButtonIndex: 3,
    });
    act();
    await expect(answer).resolves.toBe(index);
    expect(options).toHaveLength(3);
  });

  test('without the cancel flag the options are shown as given', async () => {
    const answer = API.showOptions('Results', ['Weight'], false);
    expect(sheet.front()).toMatchObject({ options: ['Weight'], cancelButtonIndex: undefined });
    sheet.pick('Weight');
    await expect(answer).resolves.toBe(0);
  });
});
