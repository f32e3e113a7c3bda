import type { DaySection } from './types';

export interface VisibleMessage {
  section: DaySection;
}

/**
 * The floating day label: the day of the visible messages when they all lie in
 * one section that does not fit on screen whole; otherwise none (the in-list
 * label shows the day).
 */
export function floatingDay(visible: readonly VisibleMessage[]): string | null {
  if (visible.length === 0) return null;
  const first = visible[0].section;
  const last = visible[visible.length - 1].section;
  // By day, not by identity: a poll hands over new sections for the same days.
  if (first.title === last.title && visible.length < first.data.length) return first.title;
  return null;
}

/** The store's newest-first sections as the thread is read: days oldest first, each oldest first. */
export function chronological(sections: readonly DaySection[]): DaySection[] {
  return sections.map((s) => ({ ...s, data: [...s.data].reverse() })).reverse();
}

/** The last `count` messages of chronological sections, in their days (a day cut keeps its newest). */
export function newestOf(sections: readonly DaySection[], count: number): DaySection[] {
  const out: DaySection[] = [];
  let left = count;
  for (let i = sections.length - 1; i >= 0 && left > 0; i--) {
    const s = sections[i];
    out.unshift(s.data.length <= left ? s : { ...s, data: s.data.slice(s.data.length - left) });
    left -= s.data.length;
  }
  return out;
}
