import { Format } from '../common/Format';
import { escapeText } from './escape';
import type { Conversation, DaySection, Message, PreparedConversation } from './types';

export const DAY_FORMAT = 'Do MMMM YYYY';

/**
 * Newest first, filed by day; the sections keep the order in which their days
 * first occur, so the newest day leads. Texts are held escaped.
 */
export function daySections(messages: readonly Message[] | undefined): DaySection[] {
  const sections: DaySection[] = [];
  const byDay = new Map<string, DaySection>();
  for (const message of [...(messages ?? [])].reverse()) {
    if (message == null || typeof message !== 'object') continue;
    const title = Format.recordDate(message.created ?? null, DAY_FORMAT);
    let section = byDay.get(title);
    if (!section) {
      section = { title, data: [] };
      byDay.set(title, section);
      sections.push(section);
    }
    section.data.push({ ...message, message: escapeText(String(message.message ?? '')) });
  }
  return sections;
}

export function prepareConversation(conversation: Conversation): PreparedConversation {
  return { ...conversation, messages: daySections(conversation.messages) };
}
