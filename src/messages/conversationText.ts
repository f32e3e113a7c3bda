import { compareText } from '../common/collation';
import { Format } from '../common/Format';
import type { Conversation, Message, Person } from './types';

export const PREVIEW_LENGTH = 200;

export const fullName = (person: Person | undefined) =>
  [person?.forename ?? '', person?.surname ?? ''].join(' ');

export function latestMessage(conversation: Conversation): Message | undefined {
  const messages = Array.isArray(conversation.messages) ? conversation.messages : [];
  return messages[messages.length - 1];
}

/** Unread when the latest message carries no receipt of the user's. */
export function isUnread(conversation: Conversation, userId: number | null): boolean {
  const latest = latestMessage(conversation);
  if (!latest) return false;
  const receipts = Array.isArray(latest.readReceipts) ? latest.readReceipts : [];
  return !receipts.some((r) => r?.user?.id === userId);
}

/** The conversation's people as received, leaving out an entry without a user or a name to show. */
export function namedUsers(
  conversation: Pick<Conversation, 'conversationUsers'> | null | undefined,
): Person[] {
  const users = Array.isArray(conversation?.conversationUsers) ? conversation.conversationUsers : [];
  return users.map((u) => u?.user).filter((u): u is Person => u != null && fullName(u).trim() !== '');
}

/** Everyone in the conversation, by surname. */
export function participantsLine(conversation: Conversation): string {
  return namedUsers(conversation)
    .sort((a, b) => compareText(String(a.surname ?? ''), String(b.surname ?? '')))
    .map(fullName)
    .join(', ');
}

/** The latest author and the start of the latest text, as cleaned HTML; empty without messages. */
export function previewHtml(conversation: Conversation): string {
  const latest = latestMessage(conversation);
  if (!latest) return '';
  const text = Format.truncateText(Format.cleanHTML(String(latest.message ?? '')), PREVIEW_LENGTH);
  return `${fullName(latest.user)}:  ${text}`;
}
