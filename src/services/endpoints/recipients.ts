import type { Recipient } from './types';

// [\s\S] rather than ".": an option element may run over several lines.
const OPTION = /<option[\s\S]*?<\/option>/g;
const HAS_VALUE = /value=[\s\S]\d/;
const QUOTED = /"([^"]*)"/;
const CONTENT = />([^<]*)</;

/** The recipients of a group, from the service's run of HTML option elements. */
export function parseRecipients(text: unknown): Recipient[] {
  if (typeof text !== 'string') return [];
  const recipients: Recipient[] = [];
  for (const [option] of text.matchAll(OPTION)) {
    if (!HAS_VALUE.test(option)) continue;
    const id = QUOTED.exec(option)?.[1];
    const name = CONTENT.exec(option)?.[1];
    if (id === undefined || name === undefined) continue;
    recipients.push({ id, name });
  }
  return recipients;
}
