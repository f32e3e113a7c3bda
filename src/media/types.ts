export type MediaType = 'IMAGE' | 'VIDEO';

/** One item of the patient's library, with only the fields the client keeps. */
export interface MediaRecord {
  id: number;
  type: MediaType | string;
  filesize?: number;
  width?: number;
  height?: number;
  localPath?: string;
  path?: string;
  thumbnail?: string;
  deleted?: boolean;
  created?: number | string;
}

/** What the library screen hands the store to upload; the store adds the creator. */
export interface MediaUpload {
  type: MediaType;
  /** The whole file as Base64 text. */
  data: string;
  localPath?: string;
  filesize: number;
  width: number;
  height: number;
}

/** The image preview's properties: the file on this device, and the service's copy. */
export interface ImagePreview {
  uri?: string | null;
  fallbackUri?: string | null;
}

/** The records of one month, newest first. */
export interface MediaSection {
  title: string;
  data: MediaRecord[];
}

/** A laid-out record: its box in points. */
export interface Box {
  width: number;
  height: number;
}
