// The rules of the notifications that need no page: which messages count as
// unread and what a reply holds. What a row shows and what a swipe over it
// does load with the list (notificationRowLogic).

import { isSet } from '../../start/configFlags';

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
