import { chooseFile } from '../fileInput';
import type { MediaPickerService, PickedMedia } from './types';

// A browser reads a picked file only through the File it handed over, so those are kept by name.
const picked = new Map<string, File>();

function sizeOf(file: File): Promise<{ width?: number; height?: number }> {
  const url = URL.createObjectURL(file);
  const done = (size: { width?: number; height?: number }) => {
    URL.revokeObjectURL(url);
    return size;
  };
  return new Promise((resolve) => {
    if (file.type.startsWith('image/')) {
      const img = new Image();
      img.onload = () => resolve(done({ width: img.naturalWidth, height: img.naturalHeight }));
      img.onerror = () => resolve(done({}));
      img.src = url;
    } else if (file.type.startsWith('video/')) {
      const video = document.createElement('video');
      video.preload = 'metadata';
      video.onloadedmetadata = () => resolve(done({ width: video.videoWidth, height: video.videoHeight }));
      video.onerror = () => resolve(done({}));
      video.src = url;
    } else resolve(done({}));
  });
}

async function pick(): Promise<PickedMedia | null> {
  const file = await chooseFile('image/*,video/*');
  if (!file) return null;
  // The name gives the library the file's extension; a stamp keeps two of the same name apart.
  const path = `${Date.now()}-${file.name}`;
  picked.set(path, file);
  // The size is known before anything is read, so an over-large file costs nothing.
  return { size: file.size, path, mime: file.type, ...(await sizeOf(file)) };
}

function readAsBase64(path: string): Promise<string> {
  const file = picked.get(path);
  if (!file) return Promise.reject(new Error('The file is no longer available.'));
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => {
      const url = String(reader.result ?? '');
      resolve(url.slice(url.indexOf(',') + 1));
    };
    reader.onerror = () => reject(new Error('The file could not be read.'));
    reader.readAsDataURL(file);
  });
}

export const impl = {
  pick,
  readAsBase64,
  // Nothing of the device's own storage is reachable from a page.
  fileExists: async () => false,
} satisfies MediaPickerService;
