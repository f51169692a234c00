// The rules of the notification list that need no page: which messages count
// as unread, what a reply holds, and what a swipe over one row does.

import { isSet } from '../frame/configFlags';

/** One message of the member, as GetMyRecentNotifications lists it. */
export interface NotificationMessage {
  title?: unknown;
  msgid?: unknown;
  body?: unknown;
  msgDate?: unknown;
  icon?: unknown;
  url?: unknown;
  MemFac_Name?: unknown;
  read?: unknown;
  [field: string]: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The messages of a reply, or nothing when the reply has no `Messages` list:
 * such a reply must leave the kept list, the badge and the bell alone. Entries
 * that are no record are dropped rather than drawn as empty rows.
 */
export function messagesOf(reply: unknown): NotificationMessage[] | undefined {
  if (!isRecord(reply) || !Array.isArray(reply.Messages)) return undefined;
  return reply.Messages.filter(isRecord) as NotificationMessage[];
}

/** `read` follows the one rule for switches, so "false" or 0 from the server still reads as unread. */
export const isUnread = (message: NotificationMessage): boolean => !isSet(message.read);

export function unreadCount(messages: readonly NotificationMessage[]): number {
  return messages.filter(isUnread).length;
}

/** The ids to mark read, in list order, each once (a server repeating a row must not mark it twice). */
export function unreadIds(messages: readonly NotificationMessage[]): string[] {
  const ids: string[] = [];
  for (const message of messages) {
    if (!isUnread(message)) continue;
    const id = idText(message.msgid);
    if (id !== '' && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

export function idText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A link or facility name counts as given when it holds more than blanks. */
export function hasText(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '';
}

export type RowSwipe = 'left' | 'right';

/** A swipe over one row: mostly horizontal travel of at least the threshold. */
export function rowSwipe(dx: number, dy: number, threshold: number): RowSwipe | undefined {
  if (!(Math.abs(dx) >= threshold) || Math.abs(dx) <= Math.abs(dy)) return undefined;
  return dx < 0 ? 'left' : 'right';
}

/** Travel small enough that the touch was a tap on what it began on, not a scroll. */
export const TAP_SLOP_PX = 10;

export function isTap(dx: number, dy: number): boolean {
  return Math.abs(dx) < TAP_SLOP_PX && Math.abs(dy) < TAP_SLOP_PX;
}

/**
 * Which rows show their delete button after a swipe on row `index`: a left
 * swipe shows that row's alone, a right swipe hides that row's and leaves the
 * others as they were.
 */
export function trashShownAfter(shown: readonly boolean[], index: number, swipe: RowSwipe): boolean[] {
  if (swipe === 'left') return shown.map((_, i) => i === index);
  return shown.map((was, i) => (i === index ? false : was));
}
