export interface DeviceInfo {
  /** Origin that the local record service is reached on when no address is configured. */
  defaultOrigin(): string;
  isEmulator(): boolean;
  /** Operating-system level (Android API level; 0 where it has none). */
  osLevel(): number;
  os(): 'web' | 'ios' | 'android';
  /** Opens an address in the browser or the app that handles it; false when nothing could. */
  openURL(url: string): Promise<boolean>;
  dismissKeyboard(): void;
  windowWidth(): number;
  windowHeight(): number;
}
