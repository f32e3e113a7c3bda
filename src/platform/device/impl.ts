import { Dimensions } from 'react-native';

import type { DeviceInfo } from './types';

export const impl = {
  defaultOrigin: () =>
    typeof window !== 'undefined' && window.location ? window.location.origin : 'http://127.0.0.1:8080',
  isEmulator: () => false,
  osLevel: () => 0,
  os: () => 'web' as const,
  async openURL(url: string) {
    if (typeof window === 'undefined') return false;
    // Custom schemes (fb://) have no handler in a browser.
    if (!/^https?:|^mailto:/i.test(url)) return false;
    // With the "noopener" feature window.open always answers null, so cut the opener by hand.
    const w = window.open(url, '_blank');
    if (!w) return false;
    w.opener = null;
    return true;
  },
  // Only a field that types has a keyboard to put away: a focused button keeps its focus.
  dismissKeyboard() {
    const el = typeof document !== 'undefined' ? (document.activeElement as HTMLElement | null) : null;
    if (el && (el.matches?.('input, textarea, select') || el.isContentEditable)) el.blur();
  },
  windowWidth: () => Dimensions.get('window').width,
  windowHeight: () => Dimensions.get('window').height,
  // The root element's size is the browser's default font size, as the page sets none of its own.
  textSize() {
    const root = typeof document !== 'undefined' ? document.documentElement : null;
    const px =
      root && typeof getComputedStyle === 'function' ? parseFloat(getComputedStyle(root).fontSize) : NaN;
    return { scale: Number.isFinite(px) && px > 0 ? px / 16 : 1, bySystem: false };
  },
} satisfies DeviceInfo;
