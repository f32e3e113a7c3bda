import { Project } from '../../core/Project';
import type { RemoteFile } from '../../platform/fileExport';
import { seg, user } from './support';

/** Header fields of a picture loaded by an image view: the session token, as the service asks. */
export function pictureHeaders(token: string | null | undefined): Record<string, string> {
  return token ? { 'X-Auth-Token': token } : {};
}

/** Media content may change under the same address, so it is never taken from a cache. */
export function mediaHeaders(token: string | null | undefined): Record<string, string> {
  return { ...pictureHeaders(token), Pragma: 'no-cache' };
}

export const userPictureUrl = (userId: number) => user(userId, 'picture');

export const participantPictureUrl = (conversationId: number, participantUserId: number) =>
  `${Project.api}conversation/${seg(conversationId)}/user/${seg(participantUserId)}/picture`;

export interface MediaAddressable {
  type?: string;
  path?: string;
  thumbnail?: string;
}

/** The address of a media record's content, or of an image's thumbnail; null when it has none. */
export function mediaUrl(media: MediaAddressable, thumbnail = false): string | null {
  const path = thumbnail && media.type === 'IMAGE' && media.thumbnail ? media.thumbnail : media.path;
  if (typeof path !== 'string' || path === '') return null;
  return Project.api.replace(/\/$/, '') + path;
}

/**
 * A letter's file. A request for it carries the token in its header; a phone hands the address to
 * the system browser, which cannot send the header, so that one carries it in the query.
 */
export function letterFile(userId: number, fileDataId: number, token: string, name: string): RemoteFile {
  const url = user(userId, `file/${seg(fileDataId)}/download`);
  return {
    name,
    url,
    headers: pictureHeaders(token),
    browserUrl: `${url}?token=${encodeURIComponent(token)}`,
  };
}
