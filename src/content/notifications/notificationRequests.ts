// The notification service's three methods. Every caller takes the defaults
// (the club number, the device's identifier, 100 records); the parameters
// exist for the record the methods are described with.

import { callServiceRaw, readEnvelope } from '../../start/request';
import { sharedProperties } from '../../start/sharedProperties';
import { messagesOf, type NotificationMessage } from './notificationLogic';

type Id = number | string;

export const MAX_RECORDS = 100;

export interface NotificationParams {
  clubID?: Id;
  deviceIdentifier?: string;
}

export interface RecentParams extends NotificationParams {
  maxRecords?: number;
}

export interface MessageParams extends NotificationParams {
  msgID?: Id;
}

const given = <T>(value: T | null | undefined): T | undefined => (value === null ? undefined : value);
const device = (params: NotificationParams) => given(params.deviceIdentifier) ?? sharedProperties.deviceId;

/** GetMyRecentNotifications; completes with the reply as it came, envelope and all. */
export function httpGetNotifications(params: RecentParams = {}): Promise<unknown> {
  return callServiceRaw('GETMYRECENTNOTIFICATIONS', {
    clubId: given(params.clubID),
    fields: [
      ['deviceIdentifier', device(params)],
      ['maxRecords', given(params.maxRecords) ?? MAX_RECORDS],
    ],
  });
}

function messageFields(params: MessageParams) {
  return {
    clubId: given(params.clubID),
    fields: [
      ['deviceIdentifier', device(params)],
      ['msgID', given(params.msgID)],
    ] as const,
  };
}

export function httpMarkAsRead(params: MessageParams): Promise<unknown> {
  return callServiceRaw('MARKASREAD', messageFields(params));
}

export function httpSuppressNotification(params: MessageParams): Promise<unknown> {
  return callServiceRaw('SUPRESSNOTIFICATIONS', messageFields(params));
}

/**
 * The messages of a GetMyRecentNotifications reply. Rejects when the reply
 * cannot be read or holds no `Messages` list, so callers keep and draw nothing.
 */
export function readNotifications(reply: unknown): NotificationMessage[] {
  const messages = messagesOf(readEnvelope(reply));
  if (!messages) throw new Error('notification reply without Messages');
  return messages;
}
