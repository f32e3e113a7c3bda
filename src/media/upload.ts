import { Constants } from '../core/Constants';
import type { PickedMedia } from '../platform/mediaPicker';
import type { MediaUpload } from './types';

export const sizeMessage = () =>
  `File size exceeds the maximum of ${Constants.maxFilesizeString} per individual file. Please reduce file size or select another.`;

export const emptyMessage = 'This file is empty, so there is nothing to upload. Please select another.';

/** A file this large is refused before it is read: its Base64 text could not fit. */
export const tooLargeToRead = (size: number) => size > 1.5 * Constants.maxFilesize;

/** The Base64 text of the file is what the service limits. */
export const tooLargeToSend = (base64: string) =>
  base64.length > Constants.maxFilesize || Constants.simulate.FILESIZE_WARNING;

export const mediaTypeOf = (mime: string | undefined) =>
  String(mime ?? '').includes('image') ? 'IMAGE' : 'VIDEO';

export function uploadRecord(item: PickedMedia, data: string): MediaUpload {
  return {
    type: mediaTypeOf(item.mime),
    data,
    localPath: item.sourceURL || item.path,
    filesize: item.size,
    width: item.width || 1024,
    height: item.height || 576,
  };
}

/**
 * Picks a file and reads it, refusing one over the limit; answers the upload
 * record, null for a cancelled pick, or throws the size message (or the empty one).
 */
export async function pickUpload(
  pick: () => Promise<PickedMedia | null>,
  read: (path: string) => Promise<string>,
): Promise<MediaUpload | null> {
  const item = await pick();
  if (!item) return null;
  if (item.size === 0) throw new Error(emptyMessage);
  if (tooLargeToRead(item.size)) throw new Error(sizeMessage());
  const data = await read(item.path);
  // The service would call an empty text "not valid Base64 data".
  if (data === '') throw new Error(emptyMessage);
  if (tooLargeToSend(data)) throw new Error(sizeMessage());
  return uploadRecord(item, data);
}
