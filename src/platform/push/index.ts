import { swappable } from '../swappable';
import { impl } from './impl';
import type { PushService } from './types';

export type { NotificationListener, NotificationType, PushNotification, PushService } from './types';

const push = swappable<PushService>(impl);
export const Push = push.api;
export const installPush = push.install;
