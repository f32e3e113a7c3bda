import { StyleSheet, View } from 'react-native';

import { Icon, SlideUp, Styles, Text, em, pallette } from '../kit';
import { Device } from '../platform/device';
import { NetworkProvider } from './NetworkProvider';

export const defaultOfflineMessage =
  'It seems you are offline, you need to be online to update your details.';

const BAR_HEIGHT = 64;

export interface NetworkBarProps {
  message?: string;
}

/** The offline banner: slides in while the device is offline, out when it is back. */
export function NetworkBar({ message = defaultOfflineMessage }: NetworkBarProps) {
  return (
    <NetworkProvider>
      {(isConnected) => (
        <SlideUp value={!isConnected} height={BAR_HEIGHT} duration={200} testID="network-bar">
          <View
            style={styles.bar}
            accessible={!isConnected}
            accessibilityRole="alert"
            accessibilityLiveRegion="polite"
            accessibilityElementsHidden={isConnected}
            importantForAccessibility={isConnected ? 'no-hide-descendants' : 'auto'}
            aria-hidden={isConnected}
          >
            <Icon name="md-warning" size={em(2)} color="#ffffff" />
            <View style={[styles.column, { width: Device.windowWidth() - 100 }]}>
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
});
