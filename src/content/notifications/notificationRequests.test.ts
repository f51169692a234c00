/*
 * Sends requests through the real request functions into a stubbed fetch and reads the method and
 * fields back from the address. The second group passes replies straight to readNotifications and
 * needs no fetch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceSharedProperties } from '../../start/sharedProperties';
import { httpGetNotifications, httpMarkAsRead, httpSuppressNotification, readNotifications } from './notificationRequests';

describe('requests', () => {
  let seen: URL[] = [];
  beforeEach(() => {
    // Starting empty for each test lets the length check below count one case's requests alone.
    seen = [];
    replaceSharedProperties({ deviceId: 'dev&1 {x}' });
    // The reply is encoded twice because the envelope carries its content as JSON text in d.
    vi.stubGlobal('fetch', async (address: string) => {
      seen.push(new URL(address));
      return new Response(JSON.stringify({ d: JSON.stringify({ Messages: [] }) }));
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  // Each send is wrapped in a function because the table is built before beforeEach has set the
  // device id and replaced fetch.
  const cases: Array<[string, () => Promise<unknown>, string, Array<[string, string]>]> = [
    ['recent messages', () => httpGetNotifications(), 'GetMyRecentNotifications',
      [['clubID', '1701'], ['deviceIdentifier', 'dev&1 {x}'], ['maxRecords', '100']]],
    ['recent messages, given values', () => httpGetNotifications({ clubID: 9, deviceIdentifier: 'other', maxRecords: 5 }), 'GetMyRecentNotifications',
      [['clubID', '9'], ['deviceIdentifier', 'other'], ['maxRecords', '5']]],
    ['mark as read', () => httpMarkAsRead({ msgID: 501 }), 'MarkAsRead',
      [['clubID', '1701'], ['deviceIdentifier', 'dev&1 {x}'], ['msgID', '501']]],
    ['delete, an awkward id', () => httpSuppressNotification({ msgID: "7&x='a1" }), 'SuppressNotification',
      [['clubID', '1701'], ['deviceIdentifier', 'dev&1 {x}'], ['msgID', "7&x='a1"]]],
    ['delete without an id still sends the field', () => httpSuppressNotification({}), 'SuppressNotification',
      [['clubID', '1701'], ['deviceIdentifier', 'dev&1 {x}'], ['msgID', '']]],
  ];
  it.each(cases)('%s: fields in order', async (_label, send, method, fields) => {
    await send();
    expect(seen).toHaveLength(1);
    expect(seen[0].pathname).toMatch(new RegExp(`/notificationService\\.svc/${method}$`));
    // Comparing pairs in sequence checks the order as well as the values. The entries come back
    // decoded, so the id 7&x='a1 returns whole only if its & was escaped; otherwise it would split
    // into a second field named x.
    expect(Array.from(seen[0].searchParams.entries())).toEqual(fields);
  });
});

describe('reading the reply', () => {
  const good: Array<[string, unknown, number]> = [
    ['the envelope', { d: JSON.stringify({ Messages: [{ msgid: 1 }, { msgid: 2 }] }) }, 2],
    ['an empty list', { d: '{"Messages":[]}' }, 0],
    ['the envelope holding a record', { d: { Messages: [{ msgid: 1 }] } }, 1],
  ];
  it.each(good)('%s', (_label, reply, length) => expect(readNotifications(reply)).toHaveLength(length));

  // An envelope that parses to {} makes messagesOf return undefined, which readNotifications turns
  // into an error. The empty list in the table above is accepted instead, since it means there are
  // no messages.
  const bad: Array<[string, unknown]> = [
    ['no Messages', { d: '{}' }],
    ['Messages null', { d: '{"Messages":null}' }],
    ['d no JSON', { d: '{Messages' }],
    ['no envelope', { Messages: [] }],
    ['nothing', undefined],
  ];
  // The call sits in a function so that toThrow can catch the error.
  it.each(bad)('%s: rejected', (_label, reply) => expect(() => readNotifications(reply)).toThrow());
});
