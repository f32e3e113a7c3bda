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
  /**
   * The patient's text size as a factor of the usual one: the browser's default font size over
   * 16 px, or the phone's text size setting. `bySystem`: the system enlarges text itself (a phone),
   * so the app scales only the boxes that hold it.
   */
  textSize(): { scale: number; bySystem: boolean };
}
