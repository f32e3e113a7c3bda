import { StyleSheet, View } from 'react-native';

import { writeDate } from '../common/dates';
import { Icon, SlideUp, Styles, Text, em, pallette } from '../kit';
import { Device } from '../platform/device';
import { NetworkProvider } from './NetworkProvider';

export const defaultOfflineMessage =
  'It seems you are offline, you need to be online to update your details.';

const BAR_HEIGHT = 64;
const BAR_HEIGHT_WITH_SINCE = 124;

/** "Offline: showing what was saved on this device on 23 December, 10:42". */
export function offlineSince(savedAt: number): string {
  return `Offline: showing what was saved on this device on ${writeDate(new Date(savedAt), 'D MMMM, HH:mm')}`;
}

export interface NetworkBarProps {
  message?: string;
  /** When the data on screen was fetched (ms), for a screen that shows the local copy offline. */
  savedAt?: number | null;
}

/** The offline banner: slides in while the device is offline, out when it is back. */
export function NetworkBar({ message = defaultOfflineMessage, savedAt }: NetworkBarProps) {
  const since = savedAt != null && Number.isFinite(savedAt) ? offlineSince(savedAt) : null;
  const height = since ? BAR_HEIGHT_WITH_SINCE : BAR_HEIGHT;
  return (
    <NetworkProvider>
      {(isConnected) => (
        <SlideUp value={!isConnected} height={height} duration={200} testID="network-bar">
          <View
            style={[styles.bar, { height }]}
            accessible={!isConnected}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            accessibilityElementsHidden={isConnected}
            importantForAccessibility={isConnected ? 'no-hide-descendants' : 'auto'}
            aria-hidden={isConnected}
          >
            <Icon name="md-warning" size={em(2)} color="#ffffff" />
            <View style={[styles.column, { width: Device.windowWidth() - 100 }]}>
              {since ? (
                <Text style={[Styles.barText, styles.text, styles.since]} testID="offline-since">
                  {since}
                </Text>
              ) : null}
              <Text style={[Styles.barText, styles.text]}>{message}</Text>
            </View>
          </View>
        </SlideUp>
      )}
    </NetworkProvider>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: BAR_HEIGHT,
    backgroundColor: pallette.third,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 10,
  },
  column: { marginLeft: 10, justifyContent: 'center' },
  text: { color: '#ffffff' },
  since: { fontWeight: 'bold', marginBottom: 4 },
});
