import * as Notifications from 'expo-notifications';

import { impl } from './impl.native';

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  addNotificationReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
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
