import type { EnteredResult } from '../services/endpoints/types';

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
  /** What was noted with the value, if anything. */
  comments?: string | null;
}

/** The dashboard counts (item "stats"). */
export interface Stats {
  unreadMessages: number;
  letters: number;
  medicines: number;
  [field: string]: unknown;
}

export type ResultSortKey = 'RECENT' | 'ALPHABETICALLY' | 'REVERSE_ALPHABETICALLY';

/** A result type as a result cluster names it: the field of an own entry. */
export interface ObservationHeading {
  /** The key of an entered value. */
  id: number;
  code: string;
  heading: string;
  name?: string;
  units?: string | null;
  minValue?: number | string | null;
  maxValue?: number | string | null;
  [field: string]: unknown;
}

/** A named group of result types for which the patient may enter values. */
export interface ResultCluster {
  id: number;
  name: string;
  resultClusterObservationHeadings?: { observationHeading?: ObservationHeading | null }[] | null;
  [field: string]: unknown;
}

/** A value the patient entered, as the service lists it. */
export interface OwnResult {
  logicalId: number | string;
  /** Milliseconds since the epoch; the edit screen may hold a picked "DD-MMM-YYYY HH:mm" text. */
  applies: number | string;
  value: string;
  name?: unknown;
  group?: unknown;
  [field: string]: unknown;
}

/** A new entry of the patient's own values, as it is sent. */
export type OwnEntry = EnteredResult;

/** Entered values by result type heading. */
export type OwnResultsByHeading = Record<string, OwnResult[] | null | undefined>;

/** A result alert as the service keeps it. */
export interface ResultAlert {
  id?: number;
  observationHeading?: { id?: number; code?: string; [field: string]: unknown };
  mobileAlert?: boolean;
  webAlert?: boolean;
  emailAlert?: boolean;
  alertType?: string;
  user?: { id?: number };
  [field: string]: unknown;
}
