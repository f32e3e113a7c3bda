import { Format } from '../../common/Format';
import type { HistoryEntry } from '../types';
import { downsample } from './downsample';
import { rangeFlag, readValue, type NormalBand, type RangeFlag } from './normalRange';

/** One value drawn on the chart. */
export interface ChartPoint {
  t: number;
  v: number;
  /** The value as sent, shown when the point is chosen. */
  value: string;
  source: string | null;
  /** A bounded value (">90", "<3"): drawn at its bound `v`, the true value lies on this side of it. */
  bound?: '<' | '>';
  /** Outside the series' normal range. */
  flag?: RangeFlag;
}

export interface ChartSeries {
  label: string;
  /** Every plottable value of the period, in time order. */
  points: ChartPoint[];
  /** Values of the period left out because they are neither numbers nor bounds. */
  skipped: number;
  /** The first of those, as sent, to name in the note. */
  skippedExample?: string;
}

export interface Tick {
  at: number;
  label: string;
}

export const DAY_MS = 86400000;

const UNIT_MS: Record<string, number> = {
  minutes: 60000,
  hours: 3600000,
  days: DAY_MS,
  weeks: 7 * DAY_MS,
};

/** Milliseconds of one time unit ("days", "weeks", ...); a day when it is not known. */
export function unitMs(unit: string | undefined): number {
  return (unit && UNIT_MS[unit]) || DAY_MS;
}

/** The local time `months` calendar months before `time`. */
export function monthsBefore(time: number, months: number): number {
  const d = new Date(time);
  const day = d.getDate();
  d.setDate(1);
  d.setMonth(d.getMonth() - months);
  // The same day of the month, or the last one when the month is shorter.
  const last = new Date(d.getFullYear(), d.getMonth() + 1, 0).getDate();
  d.setDate(Math.min(day, last));
  return d.getTime();
}

/** The newest time over the histories; null when they hold nothing. */
export function newestTime(
  histories: readonly (readonly HistoryEntry[] | null | undefined)[],
): number | null {
  let newest: number | null = null;
  for (const h of histories) {
    if (!h || h.length === 0) continue;
    const last = h[h.length - 1].applies;
    if (Number.isFinite(last) && (newest === null || last > newest)) newest = last;
  }
  return newest;
}

/**
 * The values of one history from `from` on (all of them when it is null). A
 * bounded value (">90") is drawn at its bound; the values that are neither
 * numbers nor bounds are counted instead. With a normal band, each value
 * outside it is flagged.
 */
export function seriesOf(
  label: string,
  history: readonly HistoryEntry[] | null | undefined,
  from: number | null,
  band: NormalBand | null = null,
): ChartSeries {
  const points: ChartPoint[] = [];
  let skipped = 0;
  let skippedExample: string | undefined;
  for (const e of history ?? []) {
    if (!Number.isFinite(e.applies) || (from !== null && e.applies < from)) continue;
    const reading = Number.isFinite(e.valueNum) ? null : readValue(e.value);
    if (!Number.isFinite(e.valueNum) && !reading?.side) {
      skipped++;
      if (skippedExample === undefined && typeof e.value === 'string' && e.value.trim()) {
        skippedExample = e.value.trim();
      }
      continue;
    }
    const point: ChartPoint = {
      t: e.applies,
      v: reading ? reading.at : e.valueNum,
      value: e.value,
      source: e.groupName,
    };
    if (reading?.side) point.bound = reading.side;
    const flag = rangeFlag(band, e.value);
    if (flag) point.flag = flag;
    points.push(point);
  }
  // The store keeps histories in time order; a copy from elsewhere may not be.
  for (let i = 1; i < points.length; i++) {
    if (points[i].t < points[i - 1].t) {
      points.sort((x, y) => x.t - y.t);
      break;
    }
  }
  return skippedExample === undefined
    ? { label, points, skipped }
    : { label, points, skipped, skippedExample };
}

function finite(values: readonly (number | null | undefined)[]): number[] {
  return values.filter((v): v is number => typeof v === 'number' && Number.isFinite(v));
}

/**
 * The value range of the chart: the result types' own bounds, widened to fit
 * every value drawn (and the normal band when it has both ends). Never empty.
 */
export function valueBounds(
  series: readonly ChartSeries[],
  minGraph: readonly (number | null | undefined)[],
  maxGraph: readonly (number | null | undefined)[],
  extra: readonly (number | null | undefined)[] = [],
): [number, number] {
  let lo = Infinity;
  let hi = -Infinity;
  for (const s of series) {
    for (const p of s.points) {
      if (p.v < lo) lo = p.v;
      if (p.v > hi) hi = p.v;
    }
  }
  for (const e of finite(extra)) {
    lo = Math.min(lo, e);
    hi = Math.max(hi, e);
  }
  const mins = finite(minGraph);
  const maxs = finite(maxGraph);
  let ownLo = mins.length ? Math.min(...mins) : null;
  let ownHi = maxs.length ? Math.max(...maxs) : null;
  // Bounds the wrong way round say nothing.
  if (ownLo !== null && ownHi !== null && ownLo >= ownHi) ownLo = ownHi = null;

  if (lo === Infinity) {
    if (ownLo !== null && ownHi !== null) return [ownLo, ownHi];
    const only = ownLo ?? ownHi;
    return only === null ? [0, 1] : [only - 1, only + 1];
  }
  // Without a bound of its own, a margin around the values.
  const margin = hi > lo ? (hi - lo) * 0.1 : Math.abs(lo) * 0.1 || 1;
  const low = ownLo !== null ? Math.min(ownLo, lo) : lo - margin;
  const high = ownHi !== null ? Math.max(ownHi, hi) : hi + margin;
  return [low, high];
}

/** A round step (1, 2, 2.5 or 5 times a power of ten) that splits `span` into about `count` parts. */
export function niceStep(span: number, count: number): number {
  if (!(span > 0) || !(count > 0)) return 1;
  const power = Math.pow(10, Math.floor(Math.log10(span / count)));
  let best = power;
  for (const f of [1, 2, 2.5, 5, 10]) {
    const step = f * power;
    if (Math.abs(span / step - count) < Math.abs(span / best - count)) best = step;
  }
  return best;
}

function decimalsOf(step: number): number {
  const text = String(Number(step.toPrecision(10)));
  return text.includes('e') ? 6 : (text.split('.')[1] ?? '').length;
}

/** Round value ticks inside [lo, hi], about `count` of them. */
export function valueTicks(lo: number, hi: number, count = 5): Tick[] {
  const step = niceStep(hi - lo, count);
  const decimals = decimalsOf(step);
  const ticks: Tick[] = [];
  for (let v = Math.ceil(lo / step - 1e-9) * step; v <= hi + step * 1e-9; v += step) {
    const at = Number(v.toFixed(decimals));
    ticks.push({ at, label: at.toFixed(decimals) });
    if (ticks.length > 50) break;
  }
  return ticks;
}

/** A value as written on an axis or in a label, with as many decimals as it has (up to 2). */
export function formatValue(v: number): string {
  return String(Math.round(v * 100) / 100);
}

/** The time range drawn: from the first value to the last, at least `pad` wide. */
export function timeWindow(
  series: readonly ChartSeries[],
  pad: number,
  from: number | null,
): [number, number] {
  let start = Infinity;
  let end = -Infinity;
  for (const s of series) {
    if (s.points.length === 0) continue;
    start = Math.min(start, s.points[0].t);
    end = Math.max(end, s.points[s.points.length - 1].t);
  }
  if (start === Infinity) return [0, 1];
  if (from !== null && from < start) start = from;
  if (end - start < pad) {
    const mid = (start + end) / 2;
    return [mid - pad, mid + pad];
  }
  return [start, end];
}

type Step = { months: number } | { days: number };

const STEPS: readonly Step[] = [
  { days: 1 },
  { days: 2 },
  { days: 7 },
  { days: 14 },
  { months: 1 },
  { months: 2 },
  { months: 3 },
  { months: 6 },
  { months: 12 },
  { months: 24 },
  { months: 60 },
  { months: 120 },
  { months: 240 },
];

function approxMs(step: Step): number {
  return 'days' in step ? step.days * DAY_MS : step.months * 30.44 * DAY_MS;
}

/**
 * Calendar-aligned date ticks for [start, end], at most `maxTicks`: days,
 * weeks, months or years, labelled to match ("5 Mar", "Jul", "2024"). A
 * January among months is written as its year, so the labels stay short.
 */
export function timeTicks(start: number, end: number, maxTicks: number): Tick[] {
  if (!(end > start) || maxTicks < 1) return [];
  const span = end - start;
  const step = STEPS.find((s) => span / approxMs(s) <= maxTicks) ?? STEPS[STEPS.length - 1];
  const ticks: Tick[] = [];
  const first = new Date(start);
  let cursor: Date;
  let label: (at: Date) => string;
  if ('days' in step) {
    cursor = new Date(first.getFullYear(), first.getMonth(), first.getDate());
    label = (d) => Format.withPattern(d, 'D MMM');
  } else {
    const years = step.months >= 12;
    const monthStep = years ? 1 : step.months;
    // Align months to multiples of the step within the year, years to multiples of the step.
    const month = years ? 0 : Math.floor(first.getMonth() / monthStep) * monthStep;
    let year = first.getFullYear();
    if (years) year = Math.floor(year / (step.months / 12)) * (step.months / 12);
    cursor = new Date(year, month, 1);
    label = (d) => Format.withPattern(d, years || d.getMonth() === 0 ? 'YYYY' : 'MMM');
  }
  for (let guard = 0; guard < 400; guard++) {
    const at = cursor.getTime();
    if (at > end) break;
    if (at >= start) ticks.push({ at, label: label(cursor) });
    cursor =
      'days' in step
        ? new Date(cursor.getFullYear(), cursor.getMonth(), cursor.getDate() + step.days)
        : new Date(cursor.getFullYear(), cursor.getMonth() + step.months, 1);
  }
  return ticks;
}

/** The points to join with a line: about two per pixel keeps the peaks sharp. */
export function linePoints(points: readonly ChartPoint[], plotWidth: number): ChartPoint[] {
  return downsample(points, Math.max(3, Math.round(plotWidth)));
}

/** The points to mark and make pressable: spaced so that each can be tapped. */
export function markerPoints(points: readonly ChartPoint[], plotWidth: number, spacing = 12): ChartPoint[] {
  return downsample(points, Math.max(3, Math.floor(plotWidth / spacing)));
}

/** The index of the point nearest in time to `t` (points in time order), or -1. */
export function nearestPoint(points: readonly ChartPoint[], t: number): number {
  if (points.length === 0) return -1;
  let lo = 0;
  let hi = points.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (points[mid].t < t) lo = mid + 1;
    else hi = mid;
  }
  if (lo > 0 && t - points[lo - 1].t <= points[lo].t - t) return lo - 1;
  return lo;
}

/**
 * The line saying how many results are not drawn, naming one of them; empty
 * when every value is drawn.
 */
export function skippedLine(series: readonly ChartSeries[]): string {
  const count = series.reduce((n, s) => n + s.skipped, 0);
  if (count === 0) return '';
  const example = series.find((s) => s.skippedExample)?.skippedExample;
  if (count === 1) {
    return example
      ? `1 result, "${example}", is not drawn; see the table.`
      : '1 result is not drawn; see the table.';
  }
  return example
    ? `${count} results, such as "${example}", are not drawn; see the table.`
    : `${count} results are not drawn; see the table.`;
}

/** What a point says when it is chosen or read out: its value as sent, whether it is high or low, when and from whom. */
export function pointLabel(label: string, p: ChartPoint, units?: string | null): string {
  const value = units ? `${p.value} ${units}` : p.value;
  const flag = p.flag ? ` (${p.flag})` : '';
  const date = Format.withPattern(p.t, 'DD-MMM-YYYY HH:mm');
  return `${label} ${value}${flag}, ${date}${p.source ? `, ${p.source}` : ''}`;
}

/** A spoken summary of the whole chart. */
export function chartSummary(
  series: readonly ChartSeries[],
  periodLabel: string,
  units?: string | null,
): string {
  const drawn = series.filter((s) => s.points.length > 0);
  const names = series.map((s) => s.label).join(' and ');
  if (drawn.length === 0) return `Graph of ${names}: no values to show.`;
  const start = Math.min(...drawn.map((s) => s.points[0].t));
  const end = Math.max(...drawn.map((s) => s.points[s.points.length - 1].t));
  const u = units ? ` ${units}` : '';
  // A bound is read as sent (">90"), not as the number it is drawn at.
  const said = (p: ChartPoint) => (p.bound ? p.value.trim() : formatValue(p.v));
  const parts = drawn.map((s) => {
    let lo = s.points[0];
    let hi = s.points[0];
    let flagged = 0;
    for (const p of s.points) {
      if (p.v < lo.v || (p.v === lo.v && p.bound === '<')) lo = p;
      if (p.v > hi.v || (p.v === hi.v && p.bound === '>')) hi = p;
      if (p.flag) flagged++;
    }
    const last = s.points[s.points.length - 1];
    const count = s.points.length === 1 ? '1 value' : `${s.points.length} values`;
    const outside = flagged ? `, ${flagged} outside the normal range` : '';
    return `${s.label}: ${count}${outside}, lowest ${said(lo)}${u}, highest ${said(hi)}${u}, latest ${last.value}${u}.`;
  });
  const period = periodLabel && periodLabel !== 'None' ? ` over ${periodLabel.toLowerCase()}` : '';
  const from = Format.withPattern(start, 'DD-MMM-YYYY');
  const to = Format.withPattern(end, 'DD-MMM-YYYY');
  return `Graph of ${names}${period}, from ${from} to ${to}. ${parts.join(' ')}`;
}
