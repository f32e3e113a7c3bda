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
