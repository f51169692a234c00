/*
 * Pins how a link is split into a route keyword and a query, and how values, outside addresses and
 * the menu mark are derived from it. Keywords and queries come out in capitals, so later lookups
 * use capital keys, while the helpers for addresses keep the original spelling. The last group
 * checks the route table against those keywords. Nearly all of it is tables of inputs and results,
 * with no page or network involved.
 */
import { describe, expect, it } from 'vitest';
import {
  ROUTE_KEYWORDS, ROUTE_MARKS, activeNavIndex, externalAddress, leadingSlashes, queryRest,
  queryValue, routeKeyword, routeQuery, socialAddress,
} from './routeQuery';

describe('route keyword and query', () => {
  // The query ends at a second "?", and an empty one counts as undefined: in `x??y` nothing stands
  // between the two marks. The `external` row loses both its case and its tail here, which is why
  // its address has to be read from the link itself. Upper-casing can lengthen text, as "ß"
  // becomes "SS".
  it.each([
    { link: 'memDir', keyword: 'MEMDIR', query: undefined },
    { link: 'memDir?UID=5', keyword: 'MEMDIR', query: 'UID=5' },
    { link: 'memDir?', keyword: 'MEMDIR', query: undefined },
    { link: 'libDocs?IID=Minutes 2024.pdf&ns=board', keyword: 'LIBDOCS', query: 'IID=MINUTES 2024.PDF&NS=BOARD' },
    { link: 'calendar?view=list?ignored=1', keyword: 'CALENDAR', query: 'VIEW=LIST' },
    { link: 'x??y', keyword: 'X', query: undefined },
    { link: '', keyword: '', query: undefined },
    { link: 'external?url=https://Example.org/a?b=C', keyword: 'EXTERNAL', query: 'URL=HTTPS://EXAMPLE.ORG/A' },
    { link: 'notifications?id= 5', keyword: 'NOTIFICATIONS', query: 'ID= 5' },
    { link: 'ß?straße', keyword: 'SS', query: 'STRASSE' },
  ])('$link', ({ link, keyword, query }) => {
    expect([routeKeyword(link), routeQuery(link)]).toEqual([keyword, query]);
  });

  // A key that is present with no value gives an empty string, while an absent key gives
  // undefined, so callers can tell the two apart. With a repeated key the first one wins.
  it.each([
    { query: 'UID=5', key: 'UID=', value: '5' },
    { query: 'UID=5&NS=X', key: 'NS=', value: 'X' },
    { query: 'UID=&NS=X', key: 'UID=', value: '' },
    { query: 'NS=A&NS=B', key: 'NS=', value: 'A' },
    { query: 'AID=7', key: 'UID=', value: undefined },
    { query: undefined, key: 'UID=', value: undefined },
    // The key is found anywhere, as the servers' links rely on: "XUID=" also holds "UID=".
    { query: 'XUID=9', key: 'UID=', value: '9' },
    { query: 'DID=3&PID=44&TAB=2', key: 'PID=', value: '44' },
  ])('value of $key in $query', ({ query, key, value }) => {
    expect(queryValue(query, key)).toBe(value);
  });

  // Unlike `queryValue`, the result isn't cut at "&", so `MSGID=77&X=1` gives `77&X=1`. A missing
  // key gives an empty string here, not undefined.
  it.each([
    { query: 'MSGID=77', rest: '77' },
    { query: 'MSGID=77&X=1', rest: '77&X=1' },
    { query: 'X=1&MSGID=', rest: '' },
    { query: 'X=1', rest: '' },
    { query: undefined, rest: '' },
  ])('MSGID= in $query runs to the end', ({ query, rest }) => {
    expect(queryRest(query, 'MSGID=')).toBe(rest);
  });
});

describe('leading slashes', () => {
  it.each([
    { link: '/settings', out: { keyword: 'SETTINGS', link: 'settings' } },
    { link: '//example.org/x', out: { keyword: 'HTTP://EXAMPLE.ORG/X', link: 'HTTP://example.org/x' } },
    { link: '///x', out: { keyword: 'HTTP:///X', link: 'HTTP:///x' } },
    { link: 'settings', out: { keyword: 'SETTINGS', link: 'settings' } },
    { link: '/', out: { keyword: '', link: '' } },
  ])('$link', ({ link, out }) => {
    expect(leadingSlashes(routeKeyword(link), link)).toEqual(out);
  });
});

describe('external addresses', () => {
  it.each([
    { link: 'external?url=https://example.org/a?b=1', address: 'https://example.org/a?b=1' },
    { link: 'external?url=http://Example.org', address: 'http://Example.org' },
    { link: 'external?url=//cdn.example.org/x', address: 'http://cdn.example.org/x' },
    { link: 'external?url=example.org/page?next=url=2', address: 'https://example.org/page?next=url=2' },
    { link: 'external?url=', address: 'https://' },
    { link: 'external', address: undefined },
    { link: 'EXTERNAL?URL=example.org', address: undefined },
    { link: 'external?url=javascript:alert(1)', address: 'https://javascript:alert(1)' },
    { link: 'external?url=httpx://odd', address: 'httpx://odd' },
  ])('$link', ({ link, address }) => {
    expect(externalAddress(link)).toBe(address);
  });
});

describe('social addresses', () => {
  // Only a leading `http` is looked for, so `httpsomething.example` stays bare. A leading `//`
  // gets no special handling here, unlike in `externalAddress`, and ends up with four slashes.
  it.each([
    { value: 'facebook.com/club', address: 'https://facebook.com/club' },
    { value: 'https://twitter.com/club', address: 'https://twitter.com/club' },
    { value: 'http://instagram.com/club', address: 'http://instagram.com/club' },
    { value: 'httpsomething.example', address: 'httpsomething.example' },
    { value: '//blog.example', address: 'https:////blog.example' },
  ])('$value', ({ value, address }) => {
    expect(socialAddress(value)).toBe(address);
  });
});

describe('the side-menu item to mark', () => {
  // Two calendar links share a keyword, so the query has to decide between them; positions in this
  // list are the expected indexes.
  const menu = ['inserts', 'calendar?NS=GOLF', 'calendar?NS=TENNIS', 'memDir', 'libDocs?ns=board'];
  it.each([
    { name: 'one candidate', nav: 'MEMDIR', query: undefined, index: 3 },
    { name: 'several, none matching the query: the first', nav: 'CALENDAR', query: 'NS=DINING', index: 1 },
    { name: 'several, the query picks', nav: 'CALENDAR', query: 'NS=TENNIS', index: 2 },
    { name: 'several, no query', nav: 'CALENDAR', query: undefined, index: 1 },
    { name: 'none', nav: 'SETTINGS', query: undefined, index: -1 },
    { name: 'case does not matter', nav: 'libdocs', query: 'NS=BOARD', index: 4 },
  ])('$name', ({ nav, query, index }) => {
    expect(activeNavIndex(menu, nav, query)).toBe(index);
  });

  it('a menu link without an address leaves the menu unmarked', () => {
    // MEMDIR stands at index 2, yet the null before it makes the whole result -1.
    expect(activeNavIndex(['inserts', null, 'memDir'], 'MEMDIR')).toBe(-1);
  });
});

describe('the route table', () => {
  // Undefined means that the route leaves that mark unset. Several keywords can share a view, and
  // the menu mark can differ from the keyword, as REPORTBUG marks SETTINGS.
  it.each([
    { keyword: 'CLEAR', view: 'HOME', nav: undefined },
    { keyword: 'INSERTS', view: 'HOME', nav: 'INSERTS' },
    { keyword: 'ANNOUNCE', view: 'HOME', nav: 'INSERTS' },
    { keyword: 'REPORTBUG', view: 'BUGREPORT', nav: 'SETTINGS' },
    { keyword: 'PASSWORDRESET', view: 'PASSWORDRESET', nav: 'USERINFO' },
    { keyword: 'NOTIFICATIONS', view: undefined, nav: undefined },
    { keyword: 'FORGOT', view: undefined, nav: undefined },
    { keyword: 'EXTERNAL', view: undefined, nav: undefined },
  ])('$keyword leaves $view / $nav', ({ keyword, view, nav }) => {
    expect(ROUTE_KEYWORDS.has(keyword)).toBe(true);
    // The optional chaining accepts a keyword that has no marks at all, so this doesn't
    // distinguish a missing row from one with empty fields.
    expect([ROUTE_MARKS[keyword]?.view, ROUTE_MARKS[keyword]?.nav]).toEqual([view, nav]);
  });

  // Names resembling built-in object members must not pass as routes, and neither must whole
  // addresses, which `routeKeyword` also turns into capitals.
  it.each(['__PROTO__', 'CONSTRUCTOR', 'HTTP://EXAMPLE.ORG', 'TEL:123'])('%s is no route', (keyword) => {
    expect(ROUTE_KEYWORDS.has(keyword)).toBe(false);
  });
});
