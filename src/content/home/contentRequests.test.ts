/*
 * Checks the home page's request builders and reply readers without a network. The options records
 * are compared as JSON text, the requests are caught by a stubbed fetch that keeps each address,
 * and the readers are judged by how many items they return. The builders read shared properties
 * when they are called, so each group that builds options sets that state before every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceSharedProperties } from '../../start/sharedProperties';
import {
  announcementsOptions,
  httpGetAnnouncements,
  httpGetInserts,
  insertsOptions,
  readAnnouncements,
  readCalendar,
  readInserts,
} from './contentRequests';

const LOCATION_CODES = '["FHIGHLIGHT","HIGHLIGHT","FHIGHLIGHTS","HIGHLIGHTS"]';

describe('options records', () => {
  // The facility is 0 here on purpose: the fallback uses `??`, which passes over only null and
  // undefined, so 0 must still appear as `"MemFac_ID":0`.
  beforeEach(() => replaceSharedProperties({ deviceId: 'dev-1', currentMemfacId: 0 }));

  // A page size of 0 stays in the text, while a null one becomes undefined and its key disappears.
  const inserts: [string, Parameters<typeof insertsOptions>[0], string][] = [
    ['a home page', { NavSection: 'APP_MEM_HP', PageNumber: 2, PageSize: 4 },
      `{"NavSection":"APP_MEM_HP","LocationCodes":${LOCATION_CODES},"SecureFlag":-1,"PageNumber":2,"PageSize":4,"MemFac_ID":0}`],
    ['without paging', { NavSection: 'GOLF', PageNumber: 0, PageSize: 0 },
      `{"NavSection":"GOLF","LocationCodes":${LOCATION_CODES},"SecureFlag":-1,"PageNumber":0,"PageSize":0,"MemFac_ID":0}`],
    ['by id (a number)', { ID: 12 }, `{"ID":12,"NavSection":"APP_MEM_HP","LocationCodes":${LOCATION_CODES},"SecureFlag":-1,"MemFac_ID":0}`],
    ['by id (text from a link)', { ID: '12' }, `{"ID":"12","NavSection":"APP_MEM_HP","LocationCodes":${LOCATION_CODES},"SecureFlag":-1,"MemFac_ID":0}`],
    ['null counts as not given', { ID: null as unknown as number, PageSize: null as unknown as number }, `{"NavSection":"APP_MEM_HP","LocationCodes":${LOCATION_CODES},"SecureFlag":-1,"MemFac_ID":0}`],
    ['a facility given', { NavSection: 'X', MemFac_ID: '12' }, `{"NavSection":"X","LocationCodes":${LOCATION_CODES},"SecureFlag":-1,"MemFac_ID":"12"}`],
  ];
  it.each(inserts)('highlights: %s', (_label, params, expected) => {
    // Comparing text pins the key order too, which `toEqual` on the objects would ignore.
    expect(JSON.stringify(insertsOptions(params))).toBe(expected);
  });

  const announcements: [string, Parameters<typeof announcementsOptions>[0], string][] = [
    ['the home list', { NavSection: 'APP_MEM_HP' }, '{"NavSection":"APP_MEM_HP","SecureFlag":-1,"MemFac_ID":0}'],
    ['by id', { ID: 3 }, '{"ID":3,"NavSection":"APP_MEM_HP","SecureFlag":-1,"MemFac_ID":0}'],
  ];
  it.each(announcements)('announcements: %s', (_label, params, expected) => {
    expect(JSON.stringify(announcementsOptions(params))).toBe(expected);
  });

  it('leaves the facility out when the shared state holds none', () => {
    replaceSharedProperties({ deviceId: 'dev-1' });
    expect(JSON.stringify(announcementsOptions({}))).toBe('{"NavSection":"APP_MEM_HP","SecureFlag":-1}');
  });
});

describe('requests', () => {
  let seen: URL[] = [];
  beforeEach(() => {
    seen = [];
    // The `&` shows that the value is escaped: sent raw, `dev&1` would split into `dev` and a
    // second parameter named `1`.
    replaceSharedProperties({ deviceId: 'dev&1', currentMemfacId: 11 });
    vi.stubGlobal('fetch', async (address: string) => {
      seen.push(new URL(address));
      // The reply is encoded twice, since `d` holds JSON text, not an object. Each call gets a new
      // Response because a body can be read only once.
      return new Response(JSON.stringify({ d: JSON.stringify({ Inserts: [{ ID: 1 }], Announcements: [] }) }));
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  // The sends are wrapped in functions because this table is built before `beforeEach` has put the
  // stub and the shared state in place.
  const cases: [string, () => Promise<unknown>, string, string][] = [
    ['highlights', () => httpGetInserts({ NavSection: 'GOLF', PageNumber: 1, PageSize: 4 }), 'GetClubSiteInserts',
      `{"NavSection":"GOLF","LocationCodes":${LOCATION_CODES},"SecureFlag":-1,"PageNumber":1,"PageSize":4,"MemFac_ID":11}`],
    ['announcements', () => httpGetAnnouncements({ ID: 9 }), 'GetClubAnnouncements', '{"ID":9,"NavSection":"APP_MEM_HP","SecureFlag":-1,"MemFac_ID":11}'],
  ];
  it.each(cases)('%s: clubID, deviceIdentifier, options, in that order', async (_label, send, method, options) => {
    await send();
    expect(seen).toHaveLength(1);
    expect(seen[0].pathname).toMatch(new RegExp(`/ClubDataService\\.svc/${method}$`));
    // Listing the entries as pairs checks order and catches repeated or extra parameters;
    // `searchParams` has already decoded the values.
    expect(Array.from(seen[0].searchParams.entries())).toEqual([
      ['clubID', '1701'],
      ['deviceIdentifier', 'dev&1'],
      ['options', options],
    ]);
  });
});

describe('tolerant readers', () => {
  // The three numbers count inserts, announcements and calendar items, in that order. A bare list
  // passes the object check but has no member called `Inserts`, so it counts 0.
  const cases: [string, unknown, [number, number, number]][] = [
    ['lists', { Inserts: [{ ID: 1 }, { ID: 2 }], Announcements: [{ ID: 1 }], Calendar: [{ ID: 1 }, { ID: 2 }, { ID: 3 }] }, [2, 1, 3]],
    ['members missing', {}, [0, 0, 0]],
    ['members null', { Inserts: null, Announcements: null, Calendar: null }, [0, 0, 0]],
    ['members that are no lists', { Inserts: 'x', Announcements: { ID: 1 }, Calendar: 5 }, [0, 0, 0]],
    ['items that are no records are dropped', { Inserts: [null, 1, 'x', [], { ID: 1 }], Announcements: [null, { ID: 1 }], Calendar: [[], { ID: 4 }] }, [1, 1, 1]],
    ['no reply', undefined, [0, 0, 0]],
    ['a list instead of a record', [{ ID: 1 }], [0, 0, 0]],
  ];
  it.each(cases)('%s', (_label, reply, lengths) => {
    expect([readInserts(reply).length, readAnnouncements(reply).length, readCalendar(reply).length]).toEqual(lengths);
  });
});
