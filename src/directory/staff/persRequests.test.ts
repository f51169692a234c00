/*
 * Checks the personnel request from its options records to the persons read from the reply. The
 * options builders are compared as JSON text, then a search runs against a stubbed fetch that
 * records each address, and last the reply reader gets malformed replies. The current facility and
 * the device id come from shared properties, so tests that depend on them set them first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { replaceSharedProperties } from '../../start/sharedProperties';
import { departmentOptions, groupedOptions, memfacId, personOptions, readPersons, searchClubPersonnel } from './persRequests';

describe('options records', () => {
  // Comparing the JSON text also pins the order of the fields, which an object comparison would
  // ignore. An explicit null facility does not trigger the default parameter, so it reads 0
  // whatever the shared properties hold.
  const cases: Array<[string, () => Record<string, unknown>, string]> = [
    ['grouped list, whole club', () => groupedOptions(0), '{"MemFacID":0}'],
    ['grouped list after a facility switch (the id as the changer gives it)', () => groupedOptions('12'), '{"MemFacID":"12"}'],
    ['grouped list with no facility known', () => groupedOptions(null), '{"MemFacID":0}'],
    ['a numeric department goes as text', () => departmentOptions('2', 0), '{"MemFacID":0,"DeptID":"2"}'],
    ['a department key with markup characters', () => departmentOptions('"<&>"', 0), '{"MemFacID":0,"DeptID":"\\"<&>\\""}'],
    ['"all" leaves the department out', () => departmentOptions('all', '12'), '{"MemFacID":"12"}'],
    ['"ALL" is a department key like any other', () => departmentOptions('ALL', 0), '{"MemFacID":0,"DeptID":"ALL"}'],
    ['one person: the id as a number first', () => personOptions(203, 0), '{"ID":203,"MemFacID":0}'],
    ['one person in a facility', () => personOptions(0, '11'), '{"ID":0,"MemFacID":"11"}'],
  ];
  it.each(cases)('%s', (_name, build, expected) => {
    expect(JSON.stringify(build())).toBe(expected);
  });

  it.each([
    [0, 0], ['12', '12'], [12, 12], ['', 0], [undefined, 0], [null, 0], [{}, 0], [true, 0],
  ] as Array<[unknown, unknown]>)('current facility %j reads %j', (current, expected) => {
    // The default parameter is evaluated at each call, so memfacId() sees the value set just
    // before it.
    replaceSharedProperties({ deviceId: 'd', currentMemfacId: current as number });
    expect(memfacId()).toBe(expected);
  });
});

describe('the request', () => {
  let seen: URL[] = [];
  beforeEach(() => {
    seen = [];
    replaceSharedProperties({ deviceId: 'dev&1 ?', currentMemfacId: '11' });
    vi.stubGlobal('fetch', async (address: string) => {
      seen.push(new URL(address));
      // The reply is encoded twice: the envelope's "d" holds the persons as JSON text, not as an
      // object.
      return new Response(JSON.stringify({ d: JSON.stringify({ Persons: [{ ID: 1 }], Other: 1 }) }));
    });
  });
  afterEach(() => vi.unstubAllGlobals());

  it('sends clubId, deviceIdentifier and options, in that order, and reads the envelope', async () => {
    const reply = await searchClubPersonnel(departmentOptions('3'));
    expect(seen).toHaveLength(1);
    expect(seen[0].pathname).toMatch(/\/ClubDataService\.svc\/SearchClubPersonnel$/);
    // The entries come back decoded, so "dev&1 ?" in one piece shows that its special characters
    // were escaped in the address. The facility "11" comes from the shared properties, as the
    // options were built without one.
    expect(Array.from(seen[0].searchParams.entries())).toEqual([
      ['clubId', '1701'],
      ['deviceIdentifier', 'dev&1 ?'],
      ['options', '{"MemFacID":"11","DeptID":"3"}'],
    ]);
    expect(readPersons(reply)).toEqual([{ ID: 1 }]);
  });

  // readPersons would accept this shape, so the refusal has to come from the service call itself.
  it('rejects a reply without the envelope', async () => {
    vi.stubGlobal('fetch', async () => new Response(JSON.stringify({ Persons: [] })));
    await expect(searchClubPersonnel()).rejects.toThrow(/unreadable/);
  });
});

describe('reading the persons', () => {
  // Null and arrays also have the type "object", so the reader excludes both by name; that is why
  // [{ ID: 9 }] inside the list is dropped and not unpacked.
  const cases: Array<[string, unknown, unknown[]]> = [
    ['the list in reply order', { Persons: [{ ID: 2 }, { ID: 1 }] }, [2, 1]],
    ['an empty list', { Persons: [] }, []],
    ['no list', {}, []],
    ['null', { Persons: null }, []],
    ['a record instead of a list', { Persons: { ID: 1 } }, []],
    ['entries that are no records are dropped', { Persons: [null, 'x', 3, [{ ID: 9 }], { ID: 4 }] }, [4]],
    ['no reply', undefined, []],
    ['a text reply', 'Persons', []],
  ];
  it.each(cases)('%s', (_name, reply, ids) => {
    expect(readPersons(reply).map((p) => p.ID)).toEqual(ids);
  });
});
