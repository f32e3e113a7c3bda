import { isRecord } from '../common/guards';
import type { Conversation, ConversationPage } from './types';

/** Conversations asked for at a time: a screenful and more, about 30 KB. */
export const INBOX_PAGE_SIZE = 50;

/** One page as the service answered it, or null when it cannot be read as one. */
export interface InboxPage {
  content: Conversation[];
  /** No conversation follows this page. */
  last: boolean;
  answer: Record<string, unknown>;
}

const isConversation = (value: unknown): value is Conversation =>
  isRecord(value) && (typeof value.id === 'number' || typeof value.id === 'string');

/** Reads an inbox answer; rows without an id are left out, since rows are told apart by id. */
export function readInboxPage(answer: unknown, size = INBOX_PAGE_SIZE): InboxPage | null {
  if (!isRecord(answer) || !Array.isArray(answer.content)) return null;
  const content = answer.content.filter(isConversation);
  const last = answer.last === true || answer.content.length < size;
  return { content, last, answer };
}

/** Held in the model: whether everything in the inbox has been loaded. */
const allLoaded = (held: ConversationPage | null) => held?.last === true;

function updatedAt(c: Conversation): number {
  if (typeof c.lastUpdate === 'number') return c.lastUpdate;
  // An answer without the field: its newest message stands for it.
  const latest = Array.isArray(c.messages) ? c.messages[c.messages.length - 1]?.created : undefined;
  const time = typeof latest === 'number' ? latest : Date.parse(String(latest));
  return Number.isFinite(time) ? time : 0;
}

/** The service's order: last update, then id, newest first. */
const ranksAfter = (a: Conversation, b: Conversation) =>
  updatedAt(a) < updatedAt(b) || (updatedAt(a) === updatedAt(b) && Number(a.id) < Number(b.id));

const asModel = (page: InboxPage, content: Conversation[], last: boolean): ConversationPage => ({
  ...page.answer,
  content,
  last,
});

/**
 * A fresh first page over what is loaded. A conversation loaded earlier that now ranks inside
 * the first page but is not on it has left the inbox (archived); those ranking after the page
 * stay, in their order, so nothing loaded further down is lost and nothing shows twice.
 *
 * They stay only when the page's last row was loaded already and has not moved since: then
 * every conversation ranking between it and them was loaded too. After more than a page of new
 * activity that is not so, and the page alone is kept rather than a list with a hole in it.
 */
export function withFirstPage(held: ConversationPage | null, page: InboxPage): ConversationPage {
  const first = page.content;
  if (page.last || first.length === 0) return asModel(page, first, true);
  const boundary = first[first.length - 1];
  const heldBoundary = held?.content.find((c) => c.id === boundary.id);
  if (!heldBoundary || updatedAt(heldBoundary) !== updatedAt(boundary)) return asModel(page, first, false);
  const onPage = new Set(first.map((c) => c.id));
  const below = held!.content.filter((c) => !onPage.has(c.id) && ranksAfter(c, boundary));
  return asModel(page, [...first, ...below], below.length > 0 && allLoaded(held));
}

/** A later page after what is loaded; rows already held keep their place. */
export function withNextPage(held: ConversationPage, page: InboxPage): ConversationPage {
  const ids = new Set(held.content.map((c) => c.id));
  const added = page.content.filter((c) => !ids.has(c.id));
  return { ...held, content: [...held.content, ...added], last: page.last };
}

/** The page that follows what is held: it starts at or before the first row not held, so it skips none. */
export const nextPageNumber = (held: ConversationPage) => Math.floor(held.content.length / INBOX_PAGE_SIZE);

/** Whether another page may follow what is held. */
export const hasMore = (held: ConversationPage | null) => held !== null && !allLoaded(held);

/** What is left once one conversation has left the inbox. */
export const without = (held: ConversationPage, id: number): ConversationPage => ({
  ...held,
  content: held.content.filter((c) => c.id !== id),
});
