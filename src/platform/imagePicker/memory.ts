import type { ImagePickerService, ImageSource, PickedImage, ResizeOptions } from './types';

export interface MemoryImagePicker extends ImagePickerService {
  /** What the next picks answer, in turn; null is a cancelled pick. */
  next: (PickedImage | null | Error)[];
  /** The sources asked for, in order. */
  picks: ImageSource[];
  /** Every resize asked for, with its options. */
  resized: { image: PickedImage; options: ResizeOptions }[];
}

/** An image picker that answers what the test queued, resizes to a marked copy and reads fixed bytes. */
export function createMemoryImagePicker(): MemoryImagePicker {
  const double: MemoryImagePicker = {
    next: [],
    picks: [],
    resized: [],
    async pick(source) {
      double.picks.push(source);
      const answer = double.next.shift();
      if (answer instanceof Error) throw answer;
      return answer ?? null;
    },
    async resize(image, options) {
      double.resized.push({ image, options });
      return { path: `${image.path}#resized`, size: 500000, mime: 'image/jpeg' };
    },
    async bytes(image) {
      return new TextEncoder().encode(image.path);
    },
  };
  return double;
}
