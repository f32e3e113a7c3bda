/** One photo or video picked from the device's library, as the picker reports it. */
export interface PickedMedia {
  /** Bytes. */
  size: number;
  /** Where the file lies; read it with `readAsBase64`. */
  path: string;
  sourceURL?: string;
  width?: number;
  height?: number;
  mime: string;
}

export interface MediaPickerService {
  /** One item of any media type; null when the user cancels. */
  pick(): Promise<PickedMedia | null>;
  /** The whole file as Base64 text. */
  readAsBase64(path: string): Promise<string>;
  /** Whether a file of this device is still there. */
  fileExists(path: string): Promise<boolean>;
}
