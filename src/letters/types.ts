/* The records of the letters, as the screen and store hold them. */

export interface LetterGroup {
  id?: number;
  name?: string;
  [field: string]: unknown;
}

export interface Letter {
  /** Shown, sorted, and sent back unchanged as the letter's key when deleting it. */
  date?: number | string;
  type?: string;
  group?: LetterGroup | null;
  /** Normalised on receipt: line breaks as "<BR/>", only printable Latin-1 characters. */
  content: string;
  fileDataId?: number | string;
  filename?: string;
  /** Added on receipt: a list key. */
  id: string;
  /** Added on receipt: the Source column's sort field. */
  groupName?: string;
  [field: string]: unknown;
}
