import { Alert } from 'react-native';

import type { DialogsService } from './types';

export const impl = {
  alert(title, message, buttons, options) {
    Alert.alert(title, message, buttons, {
      cancelable: options?.cancelable ?? false,
      onDismiss: options?.onDismiss,
    });
  },
  // The system draws these itself: no host has anything to show.
  subscribe(listener) {
    listener([]);
    return () => {};
  },
  respond() {},
} satisfies DialogsService;
