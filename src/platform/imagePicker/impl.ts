/*
 * Picks photos through the browser's file dialog and shrinks them on a canvas. Pictures from
 * `pick` and `resize` both pass through `remember`, which files the blob under a new object
 * address; `blobOf` finds it again by that path for a later resize or upload.
 */
import { chooseFile } from '../fileInput';
import { fitWithin, type ImagePickerService, type PickedImage } from './types';

// Picked and resized files by their object address, so their bytes can be read again.
const files = new Map<string, Blob>();

/**
 * `extra` is spread last and adds the dimensions where they are known. A freshly picked file
 * carries none, because it is not decoded until it is resized.
 */
function remember(blob: Blob, extra: Partial<PickedImage> = {}): PickedImage {
  const path = URL.createObjectURL(blob);
  files.set(path, blob);
  return { path, size: blob.size, mime: blob.type, ...extra };
}

async function decode(blob: Blob): Promise<{ source: CanvasImageSource; width: number; height: number }> {
  if (typeof createImageBitmap === 'function') {
    const bitmap = await createImageBitmap(blob);
    return { source: bitmap, width: bitmap.width, height: bitmap.height };
  }
  // Without `createImageBitmap` an image element does the decoding. Its address must last until
  // `decode` settles, and `finally` releases it on failure too.
  const url = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = url;
    await img.decode();
    return { source: img, width: img.naturalWidth, height: img.naturalHeight };
  } finally {
    URL.revokeObjectURL(url);
  }
}

async function blobOf(image: PickedImage): Promise<Blob> {
  // A path that is not in the map is fetched as an address instead.
  return files.get(image.path) ?? (await fetch(image.path).then((r) => r.blob()));
}

export const impl = {
  async pick(source) {
    const file = await chooseFile('image/*', source === 'camera');
    if (!file) return null;
    // Only photos: a file dialog can still hand over anything.
    if (!file.type.startsWith('image/')) throw new Error('Please choose a photo.');
    return remember(file);
  },
  async resize(image, { maxWidth, maxHeight, quality }) {
    const picture = await decode(await blobOf(image));
    // The real decoded dimensions are used, not those in `image`, which may be absent. A 3000 x
    // 4000 photo in a 2000 x 2000 box is scaled by 0.5 to 1500 x 2000.
    const size = fitWithin(picture.width, picture.height, maxWidth, maxHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('This browser cannot resize photos.');
    context.drawImage(picture.source, 0, 0, size.width, size.height);
    // `toBlob` works by callback and signals failure with null, so both outcomes are turned into a
    // promise. It takes a quality from 0 to 1: 80 becomes 0.8.
    const jpeg = await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (b) => (b ? resolve(b) : reject(new Error('The photo could not be resized.'))),
        'image/jpeg',
        quality / 100,
      ),
    );
    return remember(jpeg, size);
  },
  bytes: blobOf,
} satisfies ImagePickerService;
