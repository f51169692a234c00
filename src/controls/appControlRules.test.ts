/*
 * Checks the app controls' rules as plain functions, with values in and a result out and no page
 * involved. Each group holds a table of cases, and a loop turns each row into its own test, so a
 * failure names the row. The rows concentrate on the edges: missing values, exact limits and
 * inputs that look alike but must be treated differently. The last group chains two functions,
 * because the target chosen by the first decides what the second routes.
 */
import { describe, expect, it } from 'vitest';
import {
  backStep,
  completeImageAddress,
  findDomainObj,
  formatNumberForLink,
  isStale,
  refreshRoute,
  refreshTarget,
  replaceSmartQuotes,
  swipeAction,
  type SwipeState,
} from './appControlRules';

describe('findDomainObj', () => {
  // The keys mix numbers, texts, an empty text and null on purpose. The order matters too: the
  // record with the empty key stands before the one with key 0, and the first match wins.
  const list = [
    { ItemKey: 12, ItemCode: 'A', ItemDesc: 'twelve' },
    { ItemKey: '7', ItemCode: 'B', ItemDesc: 'seven' },
    { ItemKey: '', ItemCode: 'C', ItemDesc: 'empty key' },
    { ItemKey: null, ItemCode: 'D', ItemDesc: 'null key' },
    { ItemKey: 'x1', ItemCode: "'a", ItemDesc: 'text key' },
    { ItemKey: 0, ItemCode: '0x10', ItemDesc: 'zero' },
  ];
  // Columns: list, member to compare, value sought, and the description of the record expected.
  // Looking for 0 gives "empty key", because an empty text reads as 0 and that record comes first.
  // The text "0x10" does not match 16, since it fails the decimal pattern and so counts as no
  // number. A null key matches undefined but not 0 or the empty text.
  const cases: Array<[string, unknown[] | undefined, string, unknown, string | undefined]> = [
    ['text "12" finds the number 12', list, 'ItemKey', '12', 'twelve'],
    ['number 7 finds the text "7"', list, 'ItemKey', 7, 'seven'],
    ['blanks around a number text are ignored', list, 'ItemKey', ' 12 ', 'twelve'],
    ['"12.0" reads as 12', list, 'ItemKey', '12.0', 'twelve'],
    ['the empty text equals the empty text first', list, 'ItemKey', '', 'empty key'],
    ['a missing value equals only a missing value', list, 'ItemKey', undefined, 'null key'],
    ['texts compare exactly', list, 'ItemKey', 'X1', undefined],
    ['a text that is no number equals no number', list, 'ItemKey', 'twelve', undefined],
    ['hex text is no decimal number', list, 'ItemCode', 16, undefined],
    ['the number 0 equals the empty text before "0"', list, 'ItemKey', 0, 'empty key'],
    ['an awkward text matches itself', list, 'ItemCode', "'a", 'text key'],
    ['a missing list gives nothing', undefined, 'ItemKey', 12, undefined],
    ['a member no record has gives nothing for a value', list, 'Nope', 1, undefined],
  ];
  for (const [name, l, member, value, expected] of cases) {
    // The description identifies the record found; when nothing is found, the optional access
    // yields undefined, which is what those rows expect.
    it(name, () => expect((findDomainObj(l as typeof list, member, value) as { ItemDesc?: string } | undefined)?.ItemDesc).toBe(expected));
  }
});

describe('formatNumberForLink', () => {
  // Digits after "ext." run on into the number, so the second row ends in 9. The number 5550101
  // gives an empty text because only texts are read, and digits outside 0 to 9 are dropped like
  // other characters.
  const cases: Array<[unknown, string]> = [
    ['(555) 010-1701', '5550101701'],
    ['+1 555 010 17 01 ext. 9', '155501017019'],
    ['', ''],
    [undefined, ''],
    [null, ''],
    [5550101, ''],
    ['no digits', ''],
    ['٣٤٥', ''],
  ];
  // JSON.stringify returns undefined for undefined, so that row needs the fallback to have a name.
  for (const [value, expected] of cases) it(JSON.stringify(value) ?? 'undefined', () => expect(formatNumberForLink(value)).toBe(expected));
});

describe('replaceSmartQuotes', () => {
  // Only the four curly marks change; the low quote and the guillemets stay. The row with $& shows
  // that such characters in the member's text are kept literally.
  const cases: Array<[string, string]> = [
    ['\u2018O\u2019Brien\u2019', "'O'Brien'"],
    ['\u201CBig\u201D Jim', '"Big" Jim'],
    ['\u201E low \u00AB guillemets \u00BB', '\u201E low \u00AB guillemets \u00BB'],
    ['plain $& {x}', 'plain $& {x}'],
    ['', ''],
  ];
  for (const [value, expected] of cases) it(value || '(empty)', () => expect(replaceSmartQuotes(value)).toBe(expected));
});

describe('completeImageAddress', () => {
  const base = 'https://club.example.org';
  // An expected undefined means that the address is left as it stands. "httpfoo.jpg" is left
  // because it begins with "http", and the address in capitals because its scheme is recognised in
  // either case. An address with two leading slashes gets just "https:", while one with a single
  // slash gets the club's base.
  const cases: Array<[string | null, string | undefined]> = [
    ['//cdn.example.org/a.jpg', 'https://cdn.example.org/a.jpg'],
    ['/Images/Library/a b.jpg', 'https://club.example.org/Images/Library/a b.jpg'],
    ['Images/Library/a.jpg', 'https://Images/Library/a.jpg'],
    ['http://x.org/a.jpg', undefined],
    ['https://x.org/a.jpg', undefined],
    ['httpfoo.jpg', undefined],
    ['data:image/png;base64,AAAA', undefined],
    ['blob:https://x.org/1234', undefined],
    ['HTTPS://X.ORG/A.JPG', undefined],
    ['', undefined],
    [null, undefined],
  ];
  for (const [address, expected] of cases) it(String(address), () => expect(completeImageAddress(address, base)).toBe(expected));
});

describe('swipeAction', () => {
  // Nothing open and no guard set; each row overrides just the fields it is about.
  const idle: SwipeState = { detailShown: false, onLogin: false, loggedOut: false, navOpen: false, panelOpen: false };
  // Columns: name, horizontal travel, vertical travel, changed state, expected action. Travel of
  // 160 across and 170 down is past the threshold but still a scroll, since the vertical part is
  // larger. NaN fails the threshold comparison, so it gives no action.
  const cases: Array<[string, number, number, Partial<SwipeState>, string | undefined]> = [
    ['right opens the menu', 160, 0, {}, 'openNav'],
    ['exactly 150 px counts', 150, 10, {}, 'openNav'],
    ['149 px is no swipe', 149, 0, {}, undefined],
    ['left with the menu open closes it', -200, 0, { navOpen: true }, 'closeNav'],
    ['left with everything closed opens the panel', -200, 0, {}, 'showNotifications'],
    ['left with the panel open does nothing', -200, 0, { panelOpen: true }, undefined],
    ['right with the panel open closes it', 200, 0, { panelOpen: true }, 'hideNotifications'],
    ['right with the menu open asks the panel to close (menu stays)', 200, 0, { navOpen: true }, 'hideNotifications'],
    ['ignored with the detail view shown', 200, 0, { detailShown: true }, undefined],
    ['ignored on the login screen', -200, 0, { onLogin: true }, undefined],
    ['ignored in the logged-out look', 200, 0, { loggedOut: true }, undefined],
    ['a mostly vertical drag is a scroll', 160, 170, {}, undefined],
    ['NaN travel is nothing', Number.NaN, 0, {}, undefined],
  ];
  for (const [name, dx, dy, state, expected] of cases) it(name, () => expect(swipeAction(dx, dy, { ...idle, ...state })).toBe(expected));
});

describe('backStep', () => {
  // The kept history ends with the link being routed, so a, b, c, d gives route c and keeps a, b,
  // c. With fewer than two entries there is no earlier link to go to.
  const cases: Array<[string[], { route: string; kept: string[] } | undefined]> = [
    [['inserts', 'calendar'], { route: 'inserts', kept: ['inserts'] }],
    [['inserts', 'forgot', 'FORGOTPASSWORD'], { route: 'forgot', kept: ['inserts', 'forgot'] }],
    [['a', 'b', 'c', 'd'], { route: 'c', kept: ['a', 'b', 'c'] }],
    [['only'], undefined],
    [[], undefined],
  ];
  for (const [history, expected] of cases) it(history.join(',') || '(empty)', () => expect(backStep(history)).toEqual(expected));
});

describe('isStale', () => {
  const minute = 60_000;
  // The limit is 30 minutes, or 1,800,000 ms, and it must be exceeded by at least one millisecond
  // here. A negative span, as after a clock set back, is not stale.
  const cases: Array<[number, boolean]> = [
    [0, false],
    [10 * minute, false],
    [30 * minute - 1, false],
    [30 * minute, false],
    [30 * minute + 1, true],
    [31 * minute, true],
    [-5 * minute, false],
  ];
  // The starting stamp is arbitrary, as only the difference between the two times counts.
  for (const [elapsed, expected] of cases) it(`${elapsed} ms`, () => expect(isStale(1_000_000, 1_000_000 + elapsed)).toBe(expected));
});

describe('refreshTarget and refreshRoute', () => {
  // Columns: name, given target, history, stale, home address, expected route. An outside page as
  // last link becomes the target "inserts", which routes the home address. In capitals it does not
  // contain ".com", stays the target itself and routes nothing. An empty or missing home address
  // falls back to plain "inserts".
  const cases: Array<[string, string | undefined, string[], boolean, string | undefined, string | undefined]> = [
    ['fresh, history ends in calendar: nothing routed', undefined, ['inserts', 'calendar'], false, 'inserts?NS=APP_MEM_HP', undefined],
    ['fresh, history ends in an outside page: home', undefined, ['calendar', 'https://shop.example.com/x'], false, 'inserts?NS=A', 'inserts?NS=A'],
    ['".COM" in capitals is no outside page', undefined, ['calendar', 'HTTP://SHOP.EXAMPLE.COM'], false, 'inserts?NS=A', undefined],
    ['fresh, empty history: home', undefined, [], false, 'inserts?NS=A', 'inserts?NS=A'],
    ['fresh, last link exactly inserts: home', undefined, ['inserts'], false, '', 'inserts'],
    ['fresh, last link inserts with a query stays', undefined, ['inserts?NS=GOLF'], false, 'inserts?NS=A', undefined],
    ['stale: home whatever the target', 'calendar', ['calendar'], true, 'inserts?NS=A', 'inserts?NS=A'],
    ['stale before the menu reply: plain inserts', 'calendar', [], true, '', 'inserts'],
    ['facility switch: target inserts', 'inserts', ['calendar'], false, undefined, 'inserts'],
    ['a given target wins over the history', 'settings', ['inserts'], false, 'inserts?NS=A', undefined],
  ];
  for (const [name, nextUrl, history, stale, home, expected] of cases) {
    // The target is worked out even for stale rows, where it has no influence: staleness alone
    // leads home.
    it(name, () => expect(refreshRoute(stale, refreshTarget(nextUrl, history), home)).toBe(expected));
  }
});
