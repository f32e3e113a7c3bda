import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityService } from './types';

// NetInfo answers null while it does not know yet: that is not "offline".
const connected = (state: NetInfoState | null | undefined) => state?.isConnected !== false;

export const impl = {
  fetch: () => NetInfo.fetch().then(connected),
  subscribe(listener) {
    return NetInfo.addEventListener((state) => listener(connected(state)));
  },
} satisfies ConnectivityService;
