/*
 * Checks the notification rules as plain functions, with no page, server or mock. Typed tables
 * pair inputs with expected results, and `it.each` spreads each row into the arguments of one
 * test, so column order must match the callback's parameters. The tables share no state, so a new
 * edge case usually needs just one more row.
 */
import { describe, expect, it } from 'vitest';
import {
  hasText,
  isTap,
  isUnread,
  messagesOf,
  rowSwipe,
  trashShownAfter,
  unreadCount,
  unreadIds,
  type NotificationMessage,
} from './notificationLogic';

describe('unread messages', () => {
  // Only recognised "off" values leave a message unread, with blanks and case ignored. Other text,
  // such as a date, counts as read.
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

  // Count and ids may differ: `7` and `'7'` are two unread rows, but both become the text `'7'`,
  // so one id is marked. A `msgid` of `{}` yields empty text and is only counted.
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
    // `undefined` and 0 must stay distinct: no list at all against a list that is empty.
    expect(messagesOf(reply)?.length).toBe(length);
  });
});

describe('given texts', () => {
  const cases: Array<[unknown, boolean]> = [
    ['calendar', true], ['', false], ['   ', false], [undefined, false], [null, false], [0, true], [Number.NaN, false], [{}, false],
  ];
  it.each(cases)('%j: %s', (value, given) => expect(hasText(value)).toBe(given));
});

describe('gestures on a row', () => {
  // With threshold 150, -150 just qualifies. Horizontal travel must also exceed vertical: 200
  // against 199 passes, 200 against 200 does not. NaN fails the negated `>=` check; otherwise it
  // would fall through to 'right'.
  const swipes: Array<[number, number, ReturnType<typeof rowSwipe>]> = [
    [-150, 0, 'left'],
    [-149, 0, undefined],
    [200, 20, 'right'],
    [-200, -199, 'left'],
    // Mostly vertical travel is a scroll of the list.
    [-200, 200, undefined],
    [160, -300, undefined],
    [Number.NaN, 0, undefined],
  ];
  it.each(swipes)('dx %d dy %d: %s', (dx, dy, swipe) => expect(rowSwipe(dx, dy, 150)).toBe(swipe));

  // The limit of 10 is exclusive and applies to each axis separately, so 9,-9 is still a tap.
  const taps: Array<[number, number, boolean]> = [[0, 0, true], [9, -9, true], [10, 0, false], [0, -12, false]];
  it.each(taps)('travel %d,%d is a tap: %s', (dx, dy, tap) => expect(isTap(dx, dy)).toBe(tap));

  // Index -1 matches no row, so a right swipe copies the flags unchanged; a left swipe would clear
  // them all.
  const trash: Array<[string, boolean[], number, 'left' | 'right', boolean[]]> = [
    ['left on the second hides the first', [true, false, false], 1, 'left', [false, true, false]],
    ['left again keeps it shown', [false, true], 1, 'left', [false, true]],
    ['right hides its own', [false, true, false], 1, 'right', [false, false, false]],
    ['right on another leaves the shown one', [true, false], 1, 'right', [true, false]],
    ['a row not in the list changes nothing on the right', [true], -1, 'right', [true]],
  ];
  it.each(trash)('%s', (_label, shown, index, swipe, after) => expect(trashShownAfter(shown, index, swipe)).toEqual(after));
});
