import { useState } from 'react';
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
export function NetworkBar(props: NetworkBarProps) {
  return (
    <NetworkProvider>{(isConnected) => <Banner {...props} isConnected={isConnected} />}</NetworkProvider>
  );
}

// Nothing is drawn until the device is first offline while the screen is up, so a screen opened
// online pays nothing for it. Offline as the screen opens, it is in place at once; from then on
// it slides in and out.
function Banner({
  message = defaultOfflineMessage,
  savedAt,
  isConnected,
}: NetworkBarProps & { isConnected: boolean }) {
  const [drawn, setDrawn] = useState(!isConnected);
  const [slidesIn] = useState(isConnected);
  if (!drawn && !isConnected) setDrawn(true);
  if (!drawn && isConnected) return null;
  const since = savedAt != null && Number.isFinite(savedAt) ? offlineSince(savedAt) : null;
  const height = since ? BAR_HEIGHT_WITH_SINCE : BAR_HEIGHT;
  return (
    <SlideUp value={!isConnected} height={height} duration={200} autostart={slidesIn} testID="network-bar">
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
