import { ActionSheetIOS, Platform } from 'react-native';

import { createSheetQueue } from './queue';
import type { OptionSheetService } from './types';

// Android has no system action sheet: there the app's sheet host draws it, as on the web.
const drawn = createSheetQueue();

const ios = {
  show(request, onPick) {
    ActionSheetIOS.showActionSheetWithOptions(
      {
        title: request.title,
        options: [...request.options],
        cancelButtonIndex: request.cancelButtonIndex,
        destructiveButtonIndex: request.destructiveButtonIndex,
        userInterfaceStyle: request.dark ? 'dark' : 'light',
      },
      onPick,
    );
  },
  subscribe(listener) {
    listener([]);
    return () => {};
  },
  respond() {},
} satisfies OptionSheetService;

export const impl = (Platform.OS === 'ios' ? ios : drawn) satisfies OptionSheetService;
