/*
 * Covers how a visit becomes the record that is sent: the choice of page code, key and info from
 * the link and the menu entries, then the request itself. The first two groups call pure functions
 * with tables of cases. The last one stubs `fetch` and reads the fields back from the requested
 * address, so it also covers encoding and field order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { navigationAudit, queryOf, visitRecord, type NavEntry, type PageVisit } from './pageVisit';
import { CLUB_ID, endpoints } from '../start/buildSettings';
import type { App } from '../app';

/**
 * `visitRecord` upper-cases the path before comparing it, so the codes here are in capitals.
 * INSERTS appears twice to show that the first entry wins, and the albums code holds a query,
 * which a bare path can't equal.
 */
const ENTRIES: NavEntry[] = [
  { ItemKey: '', ItemCode: 'INSERTS', ItemDesc: 'Home Page', DetailDesc: 'Highlight Detail' },
  { ItemKey: '', ItemCode: 'MEMDIR', ItemDesc: 'Member Directory', DetailDesc: '' },
  { ItemKey: '', ItemCode: 'CALENDAR', ItemDesc: '', DetailDesc: '' },
  { ItemKey: '', ItemCode: 'ALBUMS?NS=GOLF', ItemDesc: 'Golf Albums', DetailDesc: 'Golf Album' },
  { ItemKey: '', ItemCode: 'INSERTS', ItemDesc: 'Second Home', DetailDesc: 'Second Detail' },
  { ItemKey: '', ItemCode: 'HTTPS://EXAMPLE.ORG/SHOP', ItemDesc: 'Shop', DetailDesc: 'Shop Item' },
];

describe('visitRecord', () => {
  // Each row is a name, the visit, the entries and the expected record. For
  // `inserts?NS=GOLF&IID=12` the path is INSERTS and the query is `NS=GOLF&IID=12`; IID= sits at
  // index 8, so the key is the text from index 12 up to the next "&", which is `12`. Undefined
  // entries stand for the time before the menu is built, when even an IID in the link is ignored.
  // An empty list is different: the query is still read.
  const cases: Array<[string, PageVisit, NavEntry[] | undefined, { pageCode: string; key: unknown; info: unknown }]> = [
    ['home link with NS and IID takes the detail code', { url: 'inserts?NS=GOLF&IID=12' }, ENTRIES,
      { pageCode: 'Highlight Detail', key: '12', info: 'NS=GOLF&IID=12' }],
    ['bare page link takes the page code', { url: 'memDir' }, ENTRIES, { pageCode: 'Member Directory', key: undefined, info: undefined }],
    ['query on a path without entry keeps the default but reads key and info', { url: 'libDocs?NS=X&IID=7' }, ENTRIES,
      { pageCode: 'Mobile App Misc', key: '7', info: 'NS=X&IID=7' }],
    ['before the first build nothing is read from the link', { url: 'login?x=1&IID=4' }, undefined,
      { pageCode: 'Mobile App Misc', key: undefined, info: undefined }],
    ['detail opener without a detail code falls back to the page code', { url: 'MEMDIR', key: 5, useDetailCode: true }, ENTRIES,
      { pageCode: 'Member Directory', key: 5, info: undefined }],
    ['the first of two equal entries wins', { url: 'inserts' }, ENTRIES, { pageCode: 'Home Page', key: undefined, info: undefined }],
    ['an entry whose link has a query never matches a path', { url: 'albums?NS=GOLF' }, ENTRIES,
      { pageCode: 'Mobile App Misc', key: undefined, info: 'NS=GOLF' }],
    ['an entry with empty codes keeps the given page code', { url: 'calendar?VIEW=LIST', pageCode: 'Own' }, ENTRIES,
      { pageCode: 'Own', key: undefined, info: 'VIEW=LIST' }],
    ['the query replaces info and key the caller gave', { url: 'inserts?IID=9&NS=A', key: 3, info: 'given' }, ENTRIES,
      { pageCode: 'Highlight Detail', key: '9', info: 'IID=9&NS=A' }],
    ['a query without IID keeps the given key', { url: 'inserts?NS=A', key: 3 }, ENTRIES,
      { pageCode: 'Highlight Detail', key: 3, info: 'NS=A' }],
    ['useDetailCode given keeps key and info from the caller', { url: 'inserts?IID=9', useDetailCode: true, key: 'k', info: 'i' }, ENTRIES,
      { pageCode: 'Highlight Detail', key: 'k', info: 'i' }],
    ['the query stops at a second "?"', { url: 'inserts?NS=A?IID=3' }, ENTRIES, { pageCode: 'Highlight Detail', key: undefined, info: 'NS=A' }],
    ['a lone "?" is no query', { url: 'memdir?' }, ENTRIES, { pageCode: 'Member Directory', key: undefined, info: undefined }],
    ['an outside address stored with its scheme matches', { url: 'https://example.org/shop' }, ENTRIES,
      { pageCode: 'Shop', key: undefined, info: undefined }],
    ['awkward query text travels as written', { url: "inserts?q=<a href='x'>&$&{T}&IID=1a&b" }, ENTRIES,
      { pageCode: 'Highlight Detail', key: '1a', info: "q=<a href='x'>&$&{T}&IID=1a&b" }],
    ['the key runs to the end of the query', { url: 'inserts?IID=' }, ENTRIES, { pageCode: 'Highlight Detail', key: '', info: 'IID=' }],
    ['empty entry list still reads the query', { url: 'x?IID=2' }, [], { pageCode: 'Mobile App Misc', key: '2', info: 'IID=2' }],
  ];
  for (const [name, visit, entries, expected] of cases) {
    it(name, () => expect(visitRecord(visit, entries)).toEqual(expected));
  }
});

describe('queryOf', () => {
  // Only the text between the first and second "?" counts, so `a?b=1?c=2` yields `b=1`; a missing
  // query and an empty one both give an empty string.
  const cases: Array<[string, string]> = [
    ['a', ''],
    ['a?', ''],
    ['a?b=1', 'b=1'],
    ['a?b=1?c=2', 'b=1'],
    ['?x', 'x'],
  ];
  for (const [url, query] of cases) it(url, () => expect(queryOf(url)).toBe(query));
});

describe('navigationAudit', () => {
  // Puts the real `fetch` back so that a stub can't leak into the next test.
  afterEach(() => vi.unstubAllGlobals());

  // Fields are compared as ordered pairs of strings. The second row uses a key of 0, which must
  // arrive as `0` and not as an empty field, and an info of `&?`, which must survive the trip
  // through the address unchanged.
  const cases: Array<[string, PageVisit, Array<[string, string]>]> = [
    ['every field goes, missing ones empty', { url: 'calendar' },
      [['clubID', String(CLUB_ID)], ['deviceIdentifier', 'dev-1'], ['pageCode', 'Mobile App Misc'], ['url', 'calendar'], ['key', ''], ['info', '']]],
    ['the caller may override club, device and code', { url: 'x', clubID: 9, deviceIdentifier: 'other', pageCode: 'P', key: 0, info: '&?' },
      [['clubID', '9'], ['deviceIdentifier', 'other'], ['pageCode', 'P'], ['url', 'x'], ['key', '0'], ['info', '&?']]],
  ];
  for (const [name, visit, fields] of cases) {
    it(name, async () => {
      const { replaceSharedProperties } = await import('../start/sharedProperties');
      // This device id is the fallback, used only when the visit names none, as in the first row.
      replaceSharedProperties({ deviceId: 'dev-1' });
      const fetchMock = vi.fn(() => Promise.resolve(new Response('{"d":"{}"}')));
      vi.stubGlobal('fetch', fetchMock);
      // With no entries under `configValues`, the page code is the visit's own or else the
      // default.
      navigationAudit({ configValues: {} } as unknown as App, visit);
      expect(fetchMock).toHaveBeenCalledTimes(1);
      const address = new URL(String((fetchMock.mock.calls[0] as unknown[])[0]));
      expect(address.origin + address.pathname).toBe(endpoints.RECORDPAGEVISIT);
      // Search parameters keep their order, so this checks the sequence of the fields as well as
      // their values.
      expect(Array.from(address.searchParams.entries())).toEqual(fields);
    });
  }

  it('a failing request is neither repeated nor reported', async () => {
    const fetchMock = vi.fn(() => Promise.reject(new TypeError('offline')));
    vi.stubGlobal('fetch', fetchMock);
    expect(() => navigationAudit({ configValues: {} } as unknown as App, { url: 'a' })).not.toThrow();
    // Lets the rejection settle first, so that an immediate repeat would be counted and an
    // unhandled rejection would surface in the run.
    await new Promise((r) => setTimeout(r, 0));
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });
});
