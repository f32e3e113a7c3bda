import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { impl } from './impl.native';

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  subscribeToTopicAsync: jest.fn(async () => undefined),
  unsubscribeFromTopicAsync: jest.fn(async () => undefined),
}));

const mocked = jest.mocked(Notifications);

function notification(data: Record<string, unknown>) {
  return { request: { content: { data } } } as unknown as Notifications.Notification;
}

test('a notification in front is told to the listener but not shown by the library', () => {
  const heard: unknown[] = [];
  const stop = impl.onMessage((n) => heard.push(n));

  expect(mocked.setNotificationHandler).toHaveBeenCalledWith(null);
  const [received] = mocked.addNotificationReceivedListener.mock.calls[0];
  const [tapped] = mocked.addNotificationResponseReceivedListener.mock.calls[0];
  received(notification({ conversationId: 7 }));
  tapped({ notification: notification({ conversationId: 8 }) } as Notifications.NotificationResponse);
  expect(heard).toEqual([
    { type: 'will_present_notification', data: { conversationId: 7 } },
    { type: 'notification_response', data: { conversationId: 8, opened_from_tray: true } },
  ]);
  stop();
});

// Each preset runs this with its own Platform.OS: topics are Android's alone.
test('push topics reach the library on Android and are refused on iOS', async () => {
  const topic = '/topics/2-results';
  if (Platform.OS === 'android') {
    await impl.subscribe(topic);
    await impl.unsubscribe(topic);
    expect(mocked.subscribeToTopicAsync).toHaveBeenCalledWith(topic);
    expect(mocked.unsubscribeFromTopicAsync).toHaveBeenCalledWith(topic);
  } else {
    await expect(impl.subscribe(topic)).rejects.toThrow('Push topics are not available on this device.');
    await expect(impl.unsubscribe(topic)).rejects.toThrow('Push topics are not available on this device.');
    expect(mocked.subscribeToTopicAsync).not.toHaveBeenCalled();
  }
});
