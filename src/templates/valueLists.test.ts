/*
 * Checks how value lists are stored, looked up and requested. The first group works on plain
 * objects with `storeValueLists` and `valueList`; the second runs `getSearchFieldConfigs` through
 * the real request code with `fetch` stubbed, then looks at the URL sent, the record returned and
 * what ended up in `configValues`. The stubbed bodies carry the reply as a JSON string under `d`,
 * the envelope the request code expects.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CLUB_ID, endpoints } from '../start/buildSettings';
import { replaceSharedProperties } from '../start/sharedProperties';
import { DEFAULT_DOMAINS, getSearchFieldConfigs, storeValueLists, valueList, type ValueItem } from './valueLists';
import type { App } from '../app';

/**
 * `item(1)` gives key 1, code '1' and description 'item 1'; the code is a string even when the key
 * is a number.
 */
const item = (ItemKey: number | string, ItemDesc = `item ${ItemKey}`): ValueItem => ({ ItemKey, ItemCode: String(ItemKey), ItemDesc });

describe('storing a reply', () => {
  const nav = [{ ItemKey: '', ItemCode: 'INSERTS', ItemDesc: 'Home', DetailDesc: 'Home detail' }];
  it.each([
    {
      name: 'three domains and ItemsRequested leave three entries',
      before: {},
      reply: { ItemsRequested: 'A,B,C', STATES: [item(1)], GENDER: [item('M')], COUNTRIES: [] },
      after: { STATES: [item(1)], GENDER: [item('M')], COUNTRIES: [] },
    },
    {
      name: 'a second STATES replaces the first; other lists stay',
      before: { STATES: [item(1)], GENDER: [item('M')] },
      reply: { STATES: [item(2), item(3)] },
      after: { STATES: [item(2), item(3)], GENDER: [item('M')] },
    },
    {
      name: 'the side menu list is untouched by a reply without it',
      before: { MOBILE_APP_NAV_LIST_OPTIONS: nav },
      reply: { ItemsRequested: 'STATES', STATES: [] },
      after: { MOBILE_APP_NAV_LIST_OPTIONS: nav, STATES: [] },
    },
    {
      name: 'a mixed-case domain is also kept under its upper-case name',
      before: {},
      reply: { Club_PRO_TYPE: [item(1, 'Head <Pro> & "Co"')] },
      after: { Club_PRO_TYPE: [item(1, 'Head <Pro> & "Co"')], CLUB_PRO_TYPE: [item(1, 'Head <Pro> & "Co"')] },
    },
    {
      name: 'a domain nobody asked for is stored all the same; a member that is no list is not',
      before: {},
      reply: { EXTRA: [item(9)], Error: 'oops', COUNT: 3 },
      after: { EXTRA: [item(9)] },
    },
  ])('$name', ({ before, reply, after }) => {
    // `storeValueLists` writes into the object it is given, so each case works on a copy and its
    // table row stays as written.
    const configValues = structuredClone(before) as Record<string, ValueItem[]>;
    storeValueLists(configValues, reply);
    expect(configValues).toEqual(after);
  });

  it.each([
    { name: 'CLUB_PRO_TYPE', lists: { Club_PRO_TYPE: [item(1)] }, found: [item(1)] },
    { name: 'Club_PRO_TYPE', lists: { CLUB_PRO_TYPE: [item(2)] }, found: [item(2)] },
    { name: 'STATES', lists: {}, found: [] },
    { name: 'toString', lists: {}, found: [] },
  ])('reading $name whatever the case', ({ name, lists, found }) => {
    // For `CLUB_PRO_TYPE` the exact name misses, and comparing upper-cased keys finds
    // `Club_PRO_TYPE`. `toString` does hit an inherited function, but that is no array and
    // `Object.keys` does not list it, so the result is empty.
    expect(valueList(lists, name)).toEqual(found);
  });
});

describe('the FetchData request', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Answers every request with the same body and returns the list of URLs, which keeps filling as
  // requests are made.
  function reply(body: unknown, status = 200) {
    const asked: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        asked.push(url);
        return new Response(JSON.stringify(body), { status });
      }),
    );
    return asked;
  }

  it('sends the default domains in order and stores the lists', async () => {
    // The ampersand shows that the value is encoded: left raw, it would split the query and the
    // parameters read back below would differ.
    replaceSharedProperties({ deviceId: 'dev&1' });
    // Encoded twice: the inner `JSON.stringify` makes the string under `d`, and `reply` encodes
    // the envelope around it.
    const asked = reply({ d: JSON.stringify({ ItemsRequested: DEFAULT_DOMAINS, STATES: [item(44)] }) });
    const app = { configValues: {} } as unknown as App;
    const result = await getSearchFieldConfigs(app);
    const url = new URL(asked[0]);
    expect(url.origin + url.pathname).toBe(endpoints.FETCHDATA);
    // Spreading the parameters gives name and value pairs in the order sent, so a changed order or
    // an extra parameter fails too.
    expect([...url.searchParams]).toEqual([
      ['clubID', String(CLUB_ID)],
      ['deviceIdentifier', 'dev&1'],
      ['domains', DEFAULT_DOMAINS],
    ]);
    // Pins the number of domains and, below, the mixed-case spelling of the last one, so an edit
    // to the constant is noticed.
    expect(DEFAULT_DOMAINS.split(',')).toHaveLength(15);
    expect(DEFAULT_DOMAINS.endsWith(',Club_PRO_TYPE')).toBe(true);
    // The caller gets the whole record, `ItemsRequested` included, while `configValues` receives
    // only the lists.
    expect(result).toEqual({ ItemsRequested: DEFAULT_DOMAINS, STATES: [item(44)] });
    expect(app.configValues).toEqual({ STATES: [item(44)] });
  });

  it('sends given values as given', async () => {
    const asked = reply({ d: '{}' });
    // Given values take the place of all three defaults; the number 9 arrives as the text '9'.
    await getSearchFieldConfigs({ configValues: {} } as unknown as App, { clubID: 9, deviceIdentifier: 'x', domains: 'DINING_ALLERGIES,DINING_RESTRICTIONS' });
    expect([...new URL(asked[0]).searchParams]).toEqual([
      ['clubID', '9'],
      ['deviceIdentifier', 'x'],
      ['domains', 'DINING_ALLERGIES,DINING_RESTRICTIONS'],
    ]);
  });

  // In the second case the body has a `STATES` list but no `d`. It must fail as unreadable, since
  // storing that empty list would wipe the one already held.
  it.each([
    { name: 'an unreadable d', body: { d: '{"STATES": [' }, status: 200, reason: 'unreadable' },
    { name: 'no envelope', body: { STATES: [] }, status: 200, reason: 'unreadable' },
    { name: 'a server error', body: { Message: 'x' }, status: 500, reason: 'status' },
  ])('$name fails and keeps the stored lists', async ({ body, status, reason }) => {
    reply(body, status);
    const app = { configValues: { STATES: [item(1)] } } as unknown as App;
    await expect(getSearchFieldConfigs(app)).rejects.toMatchObject({ reason });
    // The request rejects before `storeValueLists` is reached, so the earlier list is still there.
    expect(app.configValues).toEqual({ STATES: [item(1)] });
  });
});
