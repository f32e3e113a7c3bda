import type { Letter, LetterGroup } from './types';

export const LINE_BREAK = '<BR/>';

// Everything but 0x20-0x7E and 0x80-0xFF: tabs, other controls, and whatever lies above Latin-1.
// A character above 0xFFFF is two UTF-16 units, both outside the ranges, so it goes whole.
const UNPRINTABLE = /[^\x20-\x7E\x80-\xFF]/g;

/**
 * The letter text as it is kept: every carriage return and every line feed,
 * each on its own, becomes "<BR/>"; then every other character outside the
 * printable ASCII and Latin-1 ranges is dropped.
 */
export function normaliseContent(content: unknown): string {
  const text = typeof content === 'string' ? content : '';
  return text.replace(/[\r\n]/g, LINE_BREAK).replace(UNPRINTABLE, '');
}

/** The kept text as it is shown: each "<BR/>" a line break. */
export function letterText(content: string | null | undefined): string {
  return (content ?? '').split(LINE_BREAK).join('\n');
}

const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Copies of the letters with their normalised text, a fresh id and the unit's name; other fields as received. */
export function normaliseLetters(answer: readonly unknown[], newId: () => string): Letter[] {
  return answer.filter(isObject).map((letter) => {
    const group = isObject(letter.group) ? (letter.group as LetterGroup) : undefined;
    return {
      ...letter,
      content: normaliseContent(letter.content),
      id: newId(),
      groupName: typeof group?.name === 'string' ? group.name : undefined,
    };
  });
}
