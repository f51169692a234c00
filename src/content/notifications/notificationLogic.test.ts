/*
 * Feeds plain values to the unread rules and to messagesOf, with no page and no request. Single
 * read values come first, then whole lists that are both counted and reduced to ids, then replies
 * of the right and the wrong shape.
 */
import { describe, expect, it } from 'vitest';
import { isUnread, messagesOf, unreadCount, unreadIds, type NotificationMessage } from './notificationLogic';

describe('unread messages', () => {
  // Columns are label, read value and whether it is unread. Text other than the off words counts
  // as set, which is why a date reads as read.
  const cases: Array<[string, unknown, boolean]> = [
    ['missing', undefined, true],
    ['null', null, true],
    ['false', false, true],
    ['the text "false"', 'false', true],
    ['the text " False "', ' False ', true],
    ['0', 0, true],
    ['the text "0"', '0', true],
    ['the empty text', '', true],
    ['true', true, false],
    ['1', 1, false],
    ['the text "true"', 'true', false],
    ['a date text', '12/24/2026', false],
  ];
  it.each(cases)('read %s: unread %s', (_label, read, unread) => {
    expect(isUnread({ read })).toBe(unread);
  });

  // The count and the ids may differ. The ids 7 and '7' are two unread rows, but idText makes both
  // '7', so one id remains; an id of {} becomes empty text and is skipped.
  const lists: Array<[string, NotificationMessage[], number, string[]]> = [
    ['none', [], 0, []],
    ['all read', [{ msgid: 1, read: true }, { msgid: 2, read: 'true' }], 0, []],
    ['list order kept', [{ msgid: 9 }, { msgid: 3, read: true }, { msgid: '4' }], 2, ['9', '4']],
    ['a repeated row is marked once', [{ msgid: 7 }, { msgid: '7' }], 2, ['7']],
    ['unread without an id is counted, not marked', [{ read: false }, { msgid: '' }, { msgid: {} }], 3, []],
    ['ids with blanks and awkward text', [{ msgid: ' 12 ' }, { msgid: "'a&{x}" }], 2, ['12', "'a&{x}"]],
  ];
  it.each(lists)('%s', (_label, messages, count, ids) => {
    expect([unreadCount(messages), unreadIds(messages)]).toEqual([count, ids]);
  });
});

describe('reading a reply', () => {
  const cases: Array<[string, unknown, number | undefined]> = [
    ['a list', { Messages: [{ msgid: 1 }, { msgid: 2 }] }, 2],
    ['an empty list', { Messages: [] }, 0],
    ['entries that are no records are dropped', { Messages: [null, 3, 'x', [], { msgid: 1 }] }, 1],
    ['no Messages', {}, undefined],
    ['Messages null', { Messages: null }, undefined],
    ['Messages a record', { Messages: { msgid: 1 } }, undefined],
    ['no reply', undefined, undefined],
    ['a list instead of a record', [{ msgid: 1 }], undefined],
  ];
  it.each(cases)('%s', (_label, reply, length) => {
    // The optional chaining keeps undefined, a reply without a list, apart from 0, a valid empty
    // list.
    expect(messagesOf(reply)?.length).toBe(length);
  });
});
