import { createPushChannel, type EventSourceFactory } from './channel';
import type { PushService } from './types';

const open: EventSourceFactory | null =
  typeof EventSource === 'undefined' ? null : (url) => new EventSource(url);

// A browser has no device push service: the record service's own channel stands in for it.
export const impl = createPushChannel(open) satisfies PushService;
