/*
 * Checks the directory's rules as plain functions, without a page or a network: grouping a reply,
 * choosing and finding facilities, and building the texts of rows, addresses, map positions and
 * directions links. One reply of six facilities is grouped once when the module loads, and the
 * grouping, choosing and finding tests read that shared result, so none of them may change it.
 * Keys appear both as numbers and as text because look-ups have to match either form.
 */
import { describe, expect, it } from 'vitest';
import {
  addressParts,
  buildDropOptions,
  chooseFacilities,
  directionsUrl,
  domainEntry,
  filterToClear,
  findFacility,
  isPresent,
  mapPoint,
  orderedKeys,
  rowParts,
} from './memfacLogic';
import { emptyDropOptions, type MemfacRecord } from './memfacRequests';

const STATES = [
  { ItemKey: 5, ItemCode: 'CA', ItemDesc: 'California' },
  { ItemKey: 12, ItemCode: 'HI', ItemDesc: 'Hawaii' },
  { ItemKey: 40, ItemCode: 'SD', ItemDesc: 'South "Dakota" & <Co>' },
];
/**
 * One key is a number and the other is text, so a facility's 38 finds Canada only when keys are
 * compared loosely.
 */
const COUNTRIES = [
  { ItemKey: 277, ItemCode: 'US', ItemDesc: 'United States' },
  { ItemKey: '38', ItemCode: 'CA', ItemDesc: 'Canada' },
];
const UNKNOWN = { ItemCode: '', ItemDesc: 'Unknown', ItemKey: 0 };

describe('a field counts as given', () => {
  // A plain truthiness test would differ on false, which counts as given here. The text '0' is
  // given too; only the number 0 is not.
  it.each([
    [undefined, false], [null, false], ['', false], [0, false],
    ['0', true], [' ', true], [false, true], [12, true], ['x', true],
  ])('%j → %s', (value, given) => {
    expect(isPresent(value)).toBe(given);
  });
});

describe('value-list entries', () => {
  // The text ' 12 ' finds key 12 because a loose comparison turns it into a number and ignores the
  // blanks. A miss gives the fallback entry, never undefined, so callers can read ItemDesc without
  // a check.
  it.each([
    { key: 5, entry: STATES[0] },
    { key: '5', entry: STATES[0] },
    { key: ' 12 ', entry: STATES[1] },
    { key: 99, entry: UNKNOWN },
    { key: 'abc', entry: UNKNOWN },
    { key: undefined, entry: UNKNOWN },
  ])('$key', ({ key, entry }) => {
    expect(domainEntry(STATES, key)).toEqual(entry);
  });
  it('a missing list counts as empty', () => {
    expect(domainEntry(undefined, 5)).toEqual(UNKNOWN);
  });
});

describe('group key order', () => {
  // Only text written exactly like an array index is sorted by value. '05', '-1' and '1.5' are
  // numbers but not written that way, so they stay behind the sorted keys in the order they came.
  it.each([
    { keys: ['40', '5', '12', '0'], order: ['0', '5', '12', '40'] },
    { keys: ['undefined', '9', '', 'null', '3'], order: ['3', '9', 'undefined', '', 'null'] },
    { keys: ['05', '5', '-1', '1.5', 'x'], order: ['5', '05', '-1', '1.5', 'x'] },
    { keys: [], order: [] },
  ])('$keys', ({ keys, order }) => {
    expect(orderedKeys(keys)).toEqual(order);
  });
});

/**
 * A and B carry the same state and country, once as numbers and once as text, and must land in the
 * same groups. C shares only their state, D has state 0, E has neither field, and F has an empty
 * state and a null country.
 */
const A = { ID: 1, Name: 'A', LocState: 5, LocCountry: 277, Type: 1 };
const B = { ID: 2, Name: 'B', LocState: '5', LocCountry: '277', Type: '2' };
const C = { ID: 3, Name: 'C', LocState: 5, LocCountry: 38, Type: 1 };
const D = { ID: 4, Name: 'D', LocState: 0, LocCountry: 38, Type: 2 };
const E = { ID: 5, Name: 'E', Type: 1 };
const F = { ID: 6, Name: 'F', LocState: '', LocCountry: null };
const REPLY: MemfacRecord[] = [A, B, C, D, E, F];
const groups = buildDropOptions(REPLY, STATES, COUNTRIES);

describe('grouping a reply', () => {
  // Each facility goes to the front of its group: A gives [A], B makes it [B, A], and C makes it
  // [C, B, A].
  it('each group holds the last of the reply first', () => {
    expect(groups.states.facilities.get('5')).toEqual([C, B, A]);
    expect(groups.countries.facilities.get('277')).toEqual([B, A]);
    expect(groups.countries.facilities.get('38')).toEqual([D, C]);
  });

  // String makes the keys, so a missing state becomes the text 'undefined'. The Map keeps keys in
  // order of first appearance; they are sorted only for the filter's list.
  it('absent, null, empty and 0 each make a group of their own', () => {
    expect([...groups.states.facilities.keys()]).toEqual(['5', '0', 'undefined', '']);
    expect([...groups.countries.facilities.keys()]).toEqual(['277', '38', 'undefined', 'null']);
  });

  // The state keys '5', '0', 'undefined' and '' sort to '0', '5', 'undefined', ''. Only 5 is in
  // STATES, so Unknown stands three times: entries follow the groups and are not merged.
  it('the filters list one entry per group, whole numbers first, unknown keys as "Unknown" with key 0', () => {
    expect(groups.states.list).toEqual([UNKNOWN, STATES[0], UNKNOWN, UNKNOWN]);
    expect(groups.countries.list).toEqual([COUNTRIES[1], COUNTRIES[0], UNKNOWN, UNKNOWN]);
  });

  // Sorted as text, 12 and 40 would come before 5.
  it('state keys 40, 5, 12 and 0 give Unknown, then 5, 12 and 40', () => {
    const made = buildDropOptions([40, 5, 12, 0].map((LocState, ID) => ({ ID, LocState })), STATES, COUNTRIES);
    expect(made.states.list.map((e) => [e.ItemKey, e.ItemDesc])).toEqual([
      [0, 'Unknown'], [5, 'California'], [12, 'Hawaii'], [40, 'South "Dakota" & <Co>'],
    ]);
  });

  // Filter entries come from the groups found in the reply, so the three states passed in add
  // nothing by themselves.
  it('an empty reply gives empty filters', () => {
    const made = buildDropOptions([], STATES, undefined);
    expect([made.states.list, made.countries.list]).toEqual([[], []]);
  });
});

describe('what "Go" lists', () => {
  const ids = (list: MemfacRecord[]) => list.map((f) => f.ID);
  // A key without a group falls back to the whole reply, while a type that matches nothing gives
  // an empty list. State 5 with type 1 starts from [C, B, A] and drops B, leaving 3, 1. Type '2'
  // alone matches B's text and D's number.
  it.each([
    { name: 'nothing chosen: all, in reply order', choice: { state: '', country: '', type: '' }, list: [1, 2, 3, 4, 5, 6] },
    { name: 'a state: its group', choice: { state: '5', country: '', type: '' }, list: [3, 2, 1] },
    { name: 'a state wins over the home country', choice: { state: '5', country: '277', type: '' }, list: [3, 2, 1] },
    { name: 'a country alone', choice: { state: '', country: '38', type: '' }, list: [4, 3] },
    { name: 'Unknown (0): the group of key 0', choice: { state: '0', country: '', type: '' }, list: [4] },
    { name: 'a key without a group: all', choice: { state: '12', country: '', type: '' }, list: [1, 2, 3, 4, 5, 6] },
    { name: 'a type alone, loosely', choice: { state: '', country: '', type: '2' }, list: [2, 4] },
    { name: 'a state and a type', choice: { state: '5', country: '', type: '1' }, list: [3, 1] },
    { name: 'no facility of that type there', choice: { state: '0', country: '', type: '1' }, list: [] },
  ])('$name', ({ choice, list }) => {
    expect(ids(chooseFacilities(REPLY, groups, choice))).toEqual(list);
  });

  // Later choices and row look-ups read the same groups, so filtering in place would lose B from
  // state 5 until the next grouping.
  it('never changes the groups it reads', () => {
    chooseFacilities(REPLY, groups, { state: '5', country: '', type: '1' });
    expect(groups.states.facilities.get('5')).toEqual([C, B, A]);
  });
});

describe('which filter a change clears', () => {
  // The country is compared with '277' as exact text, so ' 277' clears the state. When the state
  // changes, the country's value plays no part.
  it.each([
    { filter: 'state', country: '38', clear: 'country' },
    { filter: 'state', country: '', clear: 'country' },
    { filter: 'country', country: '277', clear: undefined },
    { filter: 'country', country: '38', clear: 'state' },
    { filter: 'country', country: '', clear: 'state' },
    { filter: 'country', country: ' 277', clear: 'state' },
    { filter: 'type', country: '38', clear: undefined },
    { filter: undefined, country: '38', clear: undefined },
  ])('$filter with country "$country"', ({ filter, country, clear }) => {
    expect(filterToClear(filter, country)).toBe(clear);
  });
});

describe("finding a row's facility", () => {
  // Row 5 names two groups that lack E, so the search goes on to the whole reply. That last step
  // matters for states the list lacks: the facility is grouped under its raw key, such as '99',
  // while its row carries '0'.
  it.each([
    { name: 'in its state group', row: { id: '3', state: '5', country: '' }, found: C },
    { name: 'in its country group', row: { id: '4', state: 'x', country: '38' }, found: D },
    { name: 'among all when the groups lack it', row: { id: '5', state: '5', country: '38' }, found: E },
    { name: 'a state key that is no number is passed over', row: { id: '1', state: 'abc', country: null }, found: A },
    { name: 'no such id', row: { id: '77', state: '5', country: '277' }, found: undefined },
    { name: 'no id', row: { id: null, state: '', country: '' }, found: undefined },
  ])('$name', ({ row, found }) => {
    expect(findFacility(REPLY, groups, row)).toBe(found);
  });
  it('before any reply', () => {
    expect(findFacility(undefined, emptyDropOptions(), { id: '1', state: '', country: '' })).toBeUndefined();
  });
});

describe('one list row', () => {
  // State 99 is given but not listed, so it reads Unknown with key '0'; state 0 counts as not
  // given and leaves both text and key empty. Joining only the pieces that exist keeps a lone
  // country free of a leading comma.
  it.each([
    {
      name: 'city and state, home country not named',
      record: { ID: 7, NameLong: 'North <Course>', Name: 'N', LocCity: 'Naples', LocState: '5', LocCountry: '277' },
      parts: { name: 'North <Course>', id: '7', state: '5', country: '', location: 'Naples, California' },
    },
    {
      name: 'the short name when the long one is empty; a country alone, no leading comma',
      record: { ID: 8, NameLong: '', Name: "O'Brien & Sons", LocCountry: 38 },
      parts: { name: "O'Brien & Sons", id: '8', state: '', country: '38', location: 'Canada' },
    },
    {
      name: 'keys the lists lack read Unknown with key 0',
      record: { ID: 9, Name: 'X', LocState: 99, LocCountry: 76 },
      parts: { name: 'X', id: '9', state: '0', country: '0', location: 'Unknown, Unknown' },
    },
    {
      name: 'state 0 and country 0 are none',
      record: { ID: 10, Name: 'Y', LocCity: 'Oakville', LocState: 0, LocCountry: 0 },
      parts: { name: 'Y', id: '10', state: '', country: '', location: 'Oakville' },
    },
    {
      name: 'nothing of a location',
      record: { ID: 11, Name: '' },
      parts: { name: '', id: '11', state: '', country: '', location: '' },
    },
  ])('$name', ({ record, parts }) => {
    expect(rowParts(record, STATES, COUNTRIES)).toMatchObject(parts);
  });

  // Addresses are passed on unencoded, so '&' and '$&' must come out unchanged. Whether a link may
  // be followed is decided later, in setLink.
  it.each([
    { record: { Phone: '(555) 010-1100' }, links: { phone: 'tel:(555) 010-1100', email: undefined, website: undefined } },
    { record: { EMail: 'a&b@example.org' }, links: { phone: undefined, email: 'mailto:a&b@example.org', website: undefined } },
    { record: { WebURL: 'https://x.example.org/?a=1&b=$&' }, links: { phone: undefined, email: undefined, website: 'https://x.example.org/?a=1&b=$&' } },
    { record: { Phone: 0, EMail: '', WebURL: null }, links: { phone: undefined, email: undefined, website: undefined } },
  ])('links of $record', ({ record, links }) => {
    const parts = rowParts({ ID: 1, ...record }, STATES, COUNTRIES);
    expect({ phone: parts.phone, email: parts.email, website: parts.website }).toEqual(links);
  });
});

describe('addresses of the detail', () => {
  // The comma depends on the state and the blank on the postal code: 'Naples' + ', ' + 'Unknown' +
  // ' 34102'. A second line alone is enough for an address, whose city line is then empty.
  it.each([
    { name: 'a postal code alone is no address', record: { LocPostalCode: '34102' }, parts: undefined },
    { name: 'city and state', record: { LocCity: 'Naples', LocState: 5 }, parts: { cityLine: 'Naples, California' } },
    { name: 'a state alone has no comma', record: { LocState: '12' }, parts: { cityLine: 'Hawaii' } },
    { name: 'city and postal code', record: { LocCity: 'Naples', LocPostalCode: '34102' }, parts: { cityLine: 'Naples 34102' } },
    {
      name: 'both lines, city, unknown state and postal code',
      record: { LocAddress1: '1 <Heron> Way', LocAddress2: 'Gate {B}', LocCity: 'Naples', LocState: 99, LocPostalCode: '34102' },
      parts: { line1: '1 <Heron> Way', line2: 'Gate {B}', cityLine: 'Naples, Unknown 34102' },
    },
    { name: 'a second line alone', record: { LocAddress2: 'Suite 4' }, parts: { line2: 'Suite 4', cityLine: '' } },
    { name: 'the mailing fields are not the location', record: { MailCity: 'Naples' }, parts: undefined },
  ])('$name', ({ record, parts }) => {
    const made = addressParts(record, 'Loc', STATES);
    // Spreading undefined would still give an object with two undefined lines, so the case of no
    // address needs its own check.
    if (parts === undefined) expect(made).toBeUndefined();
    else expect(made).toEqual({ line1: undefined, line2: undefined, ...parts });
  });

  it('the mailing address reads its own fields', () => {
    expect(addressParts({ MailAddress1: 'PO Box 7', MailState: 5, MailPostalCode: '9' }, 'Mail', STATES)).toEqual({
      line1: 'PO Box 7', line2: undefined, cityLine: 'California 9',
    });
  });
});

describe('the map position', () => {
  // The texts are kept beside the numbers: '26.1300' draws at 26.13 but keeps its zeros for the
  // directions page. '0.0' passes isPresent and is caught only after conversion. [1] would convert
  // to 1, so objects are refused before that.
  it.each([
    { location: { Latitude: 26.142, Longitude: -81.79 }, point: { lat: 26.142, lng: -81.79, latText: '26.142', lngText: '-81.79' } },
    { location: { Latitude: '26.1300', Longitude: '-81.8000' }, point: { lat: 26.13, lng: -81.8, latText: '26.1300', lngText: '-81.8000' } },
    { location: { Latitude: 0, Longitude: -2.8 }, point: undefined },
    { location: { Latitude: '0.0', Longitude: -2.8 }, point: undefined },
    { location: { Latitude: '', Longitude: -2.8 }, point: undefined },
    { location: { Latitude: 'north', Longitude: -2.8 }, point: undefined },
    { location: { Latitude: '  ', Longitude: -2.8 }, point: undefined },
    { location: { Latitude: 95, Longitude: 10 }, point: undefined },
    { location: { Latitude: [1], Longitude: 10 }, point: undefined },
    { location: { Longitude: 10 }, point: undefined },
    { location: null, point: undefined },
    { location: 'here', point: undefined },
  ])('$location', ({ location, point }) => {
    expect(mapPoint(location)).toEqual(point);
  });
});

describe('the directions page', () => {
  // A base that already has a query gets '&' instead of a second '?'. In the third case '&', '='
  // and '#' become %26, %3D and %23, so the whole text stays inside daddr and saddr occurs once.
  it.each([
    { base: 'https://maps.example.org/maps', point: { latText: '26.1300', lngText: '-81.8000' }, url: 'https://maps.example.org/maps?saddr=Current+Location&daddr=26.1300%2C-81.8000' },
    { base: 'https://maps.example.org/?hl=en', point: { latText: '1', lngText: '2' }, url: 'https://maps.example.org/?hl=en&saddr=Current+Location&daddr=1%2C2' },
    { base: 'https://m.example.org/d', point: { latText: '1&saddr=evil', lngText: '2#x' }, url: 'https://m.example.org/d?saddr=Current+Location&daddr=1%26saddr%3Devil%2C2%23x' },
    { base: '', point: { latText: '1', lngText: '2' }, url: '' },
  ])('$base', ({ base, point, url }) => {
    expect(directionsUrl(base, point)).toBe(url);
  });
});
