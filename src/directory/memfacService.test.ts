/*
 * Checks how a facility list reply becomes records, how an id picks one of them, what the facility
 * switch stores and calls, and which query the list request sends. The first two groups hand plain
 * values to functions. The switch group overwrites the shared properties before each switch and
 * passes a stub for the app, while the request group replaces the global fetch.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CLUB_ID, endpoints } from '../frame/constants';
import { replaceSharedProperties, sharedProperties } from '../frame/sharedProperties';
import { facilitiesOf, memfacById, memfacService } from './memfacService';
import type { App } from '../frame/app';

const north = { ID: 11, Name: 'North <Course>', Code2: 'HLN' };
const marina = { ID: 12, Name: 'Marina & Docks', Code2: 'HLM' };

describe('reading the facility list', () => {
  it.each([
    { name: 'the envelope', reply: { d: JSON.stringify({ Facilities: [north, marina] }) }, list: [north, marina] },
    { name: 'the bare JSON text', reply: JSON.stringify({ Facilities: [marina] }), list: [marina] },
    { name: 'a reply without Facilities', reply: { d: '{}' }, list: [] },
    { name: 'an empty list', reply: { d: '{"Facilities":[]}' }, list: [] },
    { name: 'Facilities that is no list', reply: { d: '{"Facilities":"none"}' }, list: [] },
    { name: 'entries that are no records are dropped', reply: { d: JSON.stringify({ Facilities: [null, 3, north] }) }, list: [north] },
  ])('$name', ({ reply, list }) => {
    // The filter tests for null separately because typeof null is 'object'; of null, 3 and a
    // record only the record is left.
    expect(facilitiesOf(reply)).toEqual(list);
  });

  // A readable reply without a list gives an empty array, but broken JSON, plain text and a number
  // throw, so a caller can tell a failure from a member without facilities.
  it.each([{ d: '{"Facilities": [' }, 'Server Error', 42])('an unreadable reply fails: %j', (reply) => {
    expect(() => facilitiesOf(reply)).toThrow();
  });
});

describe('the current facility', () => {
  it.each([
    { id: '12', current: marina },
    { id: 12, current: marina },
    { id: '11', current: north },
    { id: '0', current: {} },
    { id: 0, current: {} },
    { id: '-3', current: {} },
    { id: 'abc', current: {} },
    { id: '99', current: {} },
    { id: '', current: {} },
  ])('$id', ({ id, current }) => {
    // The id must be above 0 as a number: '' counts as 0, and 'abc' becomes NaN, which fails the
    // comparison. '99' passes that check and simply finds no entry.
    expect(memfacById([north, marina], id)).toEqual(current);
  });

  it('no list gives the whole club', () => {
    expect(memfacById(undefined, 12)).toEqual({});
  });
});

describe('the facility switch', () => {
  function appStub() {
    return { toggleLoader: vi.fn(), appRefresh: vi.fn(() => Promise.resolve()) };
  }
  it.each([
    { name: 'the select value as text', el: { value: '12' }, memfacId: undefined, id: '12', current: marina },
    { name: 'a value that matches nothing', el: { value: '77' }, memfacId: undefined, id: '77', current: {} },
    { name: 'the whole club', el: { value: '0' }, memfacId: undefined, id: '0', current: {} },
    { name: 'a given id wins over the select', el: { value: '11' }, memfacId: 12, id: 12, current: marina },
    { name: 'a given 0 takes the select', el: { value: '11' }, memfacId: 0, id: '11', current: north },
  ])('$name', ({ el, memfacId, id, current }) => {
    replaceSharedProperties({ isMemfacClub: true, currentMemfacId: 0 });
    const app = appStub();
    const memfac = new memfacService(app as unknown as App);
    // Set before the switch, which looks the id up in this list at once.
    memfac.userMemfacList = [north, marina];
    memfac.setActiveMemfac({ el, memfacId });
    // toBe tells '12' from 12: the select's text is stored unconverted and a given id keeps its
    // type. A given 0 counts as not given, so the last row stores '11'.
    expect(sharedProperties.currentMemfacId).toBe(id);
    expect(memfac.currentMemfac).toEqual(current);
    expect(app.toggleLoader).toHaveBeenCalledWith('show');
    expect(app.appRefresh).toHaveBeenCalledWith('inserts', true);
  });
});

describe('the facility list request', () => {
  afterEach(() => vi.unstubAllGlobals());
  it('sends clubID, deviceIdentifier, searchType ADMIN and an empty ALL, in order; the reply as received', async () => {
    replaceSharedProperties({ deviceId: 'abc123' });
    const asked: string[] = [];
    const body = { d: JSON.stringify({ Facilities: [north] }) };
    vi.stubGlobal('fetch', vi.fn(async (url: string) => (asked.push(url), new Response(JSON.stringify(body)))));
    const reply = await new memfacService({} as App).HTTPGetMemfacList();
    const url = new URL(asked[0]);
    expect(url.origin + url.pathname).toBe(endpoints.MEMFACLIST);
    // Comparing the spread pairs checks their order too, and ALL must be sent with an empty value
    // though the call leaves it undefined.
    expect([...url.searchParams]).toEqual([
      ['clubID', String(CLUB_ID)],
      ['deviceIdentifier', 'abc123'],
      ['searchType', 'ADMIN'],
      ['ALL', ''],
    ]);
    // The envelope comes back with its d still text; facilitiesOf is what opens it.
    expect(reply).toEqual(body);
  });
});
