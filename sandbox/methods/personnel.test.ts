/*
 * Sends search options to the registered handler and compares the ids that come back, which checks
 * both the filtering and the kept order. The expected ids are tied to the records in
 * `samplePersonnel`, so changing a person's department or facilities there means updating the
 * cases here.
 */
import { describe, expect, it } from 'vitest';
import { newSession } from '../state';
import { findMethod } from './index';
import './personnel';

/**
 * A string is passed on untouched, so a case can send broken JSON such as "{"; anything else is
 * serialised first.
 */
function search(options: unknown) {
  const session = newSession('personnel-test');
  const query = new URLSearchParams({ clubId: '1701', deviceIdentifier: 'dev1', options: typeof options === 'string' ? options : JSON.stringify(options) });
  const reply = findMethod('SearchClubPersonnel')!({ query, session, deviceId: 'dev1' }) as { Persons: Array<Record<string, unknown>> };
  return reply.Persons.map((p) => p.ID);
}

describe('SearchClubPersonnel of the stand-in', () => {
  // Person 202 has department "1" as text while 201 and 203 have the number 1, so the text
  // comparison must find all three. Department "0" is a real filter, unlike facility 0, which
  // means the whole club. Facility 12 leaves out 206, who shares department 2 but has no
  // `memfacIds`.
  const cases: Array<[string, unknown, number[]]> = [
    ['the whole club, in the kept order', { MemFacID: 0 }, [201, 202, 203, 204, 205, 206, 207, 208, 209, 210, 211, 212, 213]],
    ['a department as text finds number and text keys', { MemFacID: 0, DeptID: '1' }, [201, 202, 203]],
    ['a department as a number', { MemFacID: 0, DeptID: 2 }, [204, 205, 206]],
    ['a department without staff', { MemFacID: 0, DeptID: '5' }, []],
    ['department 0', { MemFacID: 0, DeptID: '0' }, [211]],
    ['one person by a number id', { ID: 209, MemFacID: 0 }, [209]],
    ['one person by a text id', { ID: '202' }, [202]],
    ['an unknown person', { ID: 999 }, []],
    ['a facility after a switch (its id as text)', { MemFacID: '12' }, [204, 205]],
    ['a facility without staff', { MemFacID: 13 }, []],
    ['options that do not parse: the whole club', '{', [201, 202, 203, 204, 205, 206, 207, 208, 209, 210, 211, 212, 213]],
  ];
  it.each(cases)('%s', (_name, options, ids) => {
    expect(search(options)).toEqual(ids);
  });

  // Person 201 does have `memfacIds` in the sample data, so the key is absent only because the
  // handler strips it.
  it('sends no bookkeeping of its own', () => {
    const session = newSession('personnel-test');
    const query = new URLSearchParams({ options: '{"ID":201}' });
    const reply = findMethod('SearchClubPersonnel')!({ query, session, deviceId: 'dev1' }) as { Persons: object[] };
    expect(Object.keys(reply.Persons[0])).not.toContain('memfacIds');
  });
});
