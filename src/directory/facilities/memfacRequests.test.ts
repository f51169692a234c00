/*
 * Checks what the two facility requests send and how a search reply is read, with fetch replaced
 * by a stub that records addresses. The device and facility defaults come from the shared
 * properties, so each request test sets those and installs the stub before it calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CLUB_ID, SERVICE_BASE_URL, endpoints } from '../../start/buildSettings';
import { replaceSharedProperties } from '../../start/sharedProperties';
import { httpGetSpecificMemfac, httpSearchMemfacs, readSearchFacilities } from './memfacRequests';

/**
 * The returned array is empty at first and fills as requests are made, so read it after awaiting
 * them. Each call builds a new Response because a body can be read only once.
 */
function answering(body: unknown) {
  const asked: URL[] = [];
  vi.stubGlobal('fetch', vi.fn(async (url: string) => (asked.push(new URL(url)), new Response(JSON.stringify(body)))));
  return asked;
}

describe('the facility requests', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('the search sends clubID, deviceIdentifier and the default options as compact JSON, in order', async () => {
    replaceSharedProperties({ deviceId: 'dev&1 ?' });
    const body = { d: '{"Facilities":[]}' };
    const asked = answering(body);
    const reply = await httpSearchMemfacs();
    expect(asked[0].origin + asked[0].pathname).toBe(endpoints.MEMFACSEARCH);
    // The options are compared as one string, which fixes the order of the keys as well as their
    // values.
    expect([...asked[0].searchParams]).toEqual([
      ['clubID', String(CLUB_ID)],
      ['deviceIdentifier', 'dev&1 ?'],
      ['options', '{"FacilityName":"","FacilityType":0,"FacilityState":0,"FacilityCountry":0,"ID":0,"PageNumber":0,"PageSize":0}'],
    ]);
    expect(reply).toEqual(body);
  });

  // A given memfac of 0 must be sent as '0'; a default chosen by truthiness would send the shared
  // '12' instead.
  it.each([
    { name: 'defaults', params: {}, fields: [['clubID', String(CLUB_ID)], ['deviceIdentifier', 'abc'], ['memfac', '12']] },
    { name: 'given values', params: { clubID: 9, deviceIdentifier: 'x', memfac: 0 }, fields: [['clubID', '9'], ['deviceIdentifier', 'x'], ['memfac', '0']] },
  ])('one facility: $name', async ({ params, fields }) => {
    replaceSharedProperties({ deviceId: 'abc', currentMemfacId: '12' });
    const asked = answering({ d: '{}' });
    await httpGetSpecificMemfac(params);
    expect(asked[0].origin + asked[0].pathname).toBe(endpoints.MEMFACDETAIL);
    expect(endpoints.MEMFACDETAIL).toBe(`${SERVICE_BASE_URL}/ClubDataService.svc/GetMemberFacility`);
    expect([...asked[0].searchParams]).toEqual(fields);
  });
});

describe('reading the search reply', () => {
  const north = { ID: 11, Name: 'North' };
  // An empty list and an unreadable reply stay apart: the first gives [], the second undefined.
  // The array [1] is dropped as well, although typeof calls it an object.
  it.each([
    { name: 'the envelope', reply: { d: JSON.stringify({ Facilities: [north] }) }, list: [north] },
    { name: 'an empty list', reply: { d: '{"Facilities":[]}' }, list: [] },
    { name: 'entries that are no records are dropped', reply: { d: JSON.stringify({ Facilities: [null, 'x', [1], north] }) }, list: [north] },
    { name: 'no Facilities', reply: { d: '{}' }, list: undefined },
    { name: 'Facilities that is no list', reply: { d: '{"Facilities":{"ID":1}}' }, list: undefined },
    { name: 'd that does not parse', reply: { d: '{"Facilities": [' }, list: undefined },
    { name: 'no envelope', reply: JSON.stringify({ Facilities: [north] }), list: undefined },
    { name: 'nothing', reply: null, list: undefined },
  ])('$name', ({ reply, list }) => {
    expect(readSearchFacilities(reply)).toEqual(list);
  });
});
