/** A photo on the device: where it is, how big, and what kind. */
export interface PickedImage {
  /** A local file (on the web, an object address of the picked file). */
  path: string;
  /** Bytes. */
  size: number;
  /** The MIME type as the picker reports it. */
  mime: string;
  width?: number;
  height?: number;
}

export type ImageSource = 'camera' | 'library';

export interface ResizeOptions {
  /** The box the picture must fit in, in pixels. */
  maxWidth: number;
  maxHeight: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** Photos from the camera or the library, made smaller when asked, and read for upload. */
export interface ImagePickerService {
  /** One photo; null when the person cancels. */
  pick(source: ImageSource): Promise<PickedImage | null>;
  /** A JPEG copy that fits the box, at the given quality. */
  resize(image: PickedImage, options: ResizeOptions): Promise<PickedImage>;
  /** The bytes of the photo, as a request body. */
  bytes(image: PickedImage): Promise<Blob | Uint8Array>;
}

/** The size that fits `width` x `height` into the box, keeping the shape; never larger. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth: number,
  maxHeight: number,
): { width: number; height: number } {
  const scale = Math.min(1, maxWidth / width, maxHeight / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}
