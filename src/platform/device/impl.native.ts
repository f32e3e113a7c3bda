import * as Device from 'expo-device';
import { Dimensions, Keyboard, Linking, PixelRatio, Platform } from 'react-native';

import type { DeviceInfo } from './types';

export const impl = {
  defaultOrigin: () => (Platform.OS === 'android' ? 'http://10.0.2.2:8080' : 'http://127.0.0.1:8080'),
  isEmulator: () => !Device.isDevice,
  osLevel: () => Device.platformApiLevel ?? 0,
  os: () => (Platform.OS === 'android' ? 'android' : 'ios') as 'android' | 'ios',
  async openURL(url: string) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
  dismissKeyboard: () => Keyboard.dismiss(),
  windowWidth: () => Dimensions.get('window').width,
  windowHeight: () => Dimensions.get('window').height,
  textSize: () => ({ scale: PixelRatio.getFontScale(), bySystem: true }),
} satisfies DeviceInfo;
