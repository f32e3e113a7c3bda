/** A sender of results: a unit or another source group. */
export interface ResultGroup {
  id: number;
  name: string;
  [field: string]: unknown;
}

/** The latest value of a result type. */
export interface LatestObservation {
  /** Milliseconds since the epoch. */
  applies: number;
  value: string;
  [field: string]: unknown;
}

/** One result type of the summary, with every field the service sent. */
export interface ResultPanel {
  id: number;
  code: string;
  heading: string;
  name: string;
  units?: string | null;
  panel?: number;
  panelOrder?: number;
  latestObservation?: LatestObservation | null;
  minGraph?: number;
  maxGraph?: number;
  normalRange?: string | null;
  infoLink?: string | null;
  /** The group of the summary entry that held the record. */
  group?: ResultGroup;
  /** Lower-case heading and name, each followed by one space. */
  search?: string;
  /** Taken on the same local day as the newest value of its group. */
  isLatest?: true;
  [field: string]: unknown;
}

/** The summary as the results store holds it (item "resultsSummary"). */
export interface ResultsSummary {
  /** Every result type, in the "RECENT" order. */
  allPanels: ResultPanel[];
  /** Time of the newest value over all result types; 0 when none has one. */
  latestObservationDate: number;
  /** The result type holding that newest value. */
  latestObservation: ResultPanel | null;
}

/** One value in the history of a result type. */
export interface HistoryEntry {
  groupName: string | null;
  value: string;
  /** Leading decimal number of `value`, NaN when it does not begin with one. */
  valueNum: number;
  applies: number;
  /** `valueNum` minus the previous entry's; 0 for the first entry. */
  change: number;
}

/** The dashboard counts (item "stats"). */
export interface Stats {
  unreadMessages: number;
  letters: number;
  medicines: number;
  [field: string]: unknown;
}

export type ResultSortKey = 'RECENT' | 'ALPHABETICALLY' | 'REVERSE_ALPHABETICALLY';
