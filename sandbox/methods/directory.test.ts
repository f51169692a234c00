/*
 * Runs the directory search and the type-ahead against the sample club and compares ids, their
 * order and a few whole records. The helpers wrap one handler call each in a new session, with
 * member 1000 signed in unless a case says otherwise. Importing ./directory registers the two
 * methods that findMethod looks up.
 */
import { describe, expect, it } from 'vitest';
import { newSession } from '../state';
import { findMethod } from './index';
import './directory';

type Reply = { Error?: string; Members?: Array<Record<string, unknown>> };

function call(method: string, query: Record<string, string>, options: { signedIn?: boolean; variant?: 'default' | 'facility' } = {}): Reply {
  // The test cases' club, whose second twenty members are namesakes of the first.
  const session = newSession('directory-test', options.variant ?? 'default', true);
  // The handlers look for a member behind the device; without this entry they find none and answer
  // with the error record.
  if (options.signedIn !== false) session.devices.set('dev1', 1000);
  return findMethod(method)!({ query: new URLSearchParams(query), session, deviceId: 'dev1' }) as Reply;
}

const search = (options: unknown, extra: Parameters<typeof call>[2] = {}) =>
  call('SearchMemberDirectory', { options: JSON.stringify(options) }, extra);
/**
 * A refused call has no Members and would read as an empty list here, which is why the signed-out
 * case compares the whole reply.
 */
const ids = (reply: Reply) => (reply.Members ?? []).map((m) => m.UserID);

describe('the stand-in directory', () => {
  // Each case holds a function, not a reply, so the call runs inside its own test. The order of
  // ids counts: 1005 and 1025 share both names and are told apart by id. Organisation 31 belongs
  // to indexes divisible by three, hence 1036, 1033 and 1000 for the letter M.
  const cases: Array<[string, () => unknown, unknown]> = [
    ['a letter finds last names, sorted, the hidden member left out', () => ids(search({ Letter: 'J' })), [1005, 1025, 1018, 1038, 1031]],
    ['first and last name together', () => ids(search({ FirstName: 'Eliz', LastName: 'Smi' })), [1027]],
    ['one word finds first and last names', () => ids(search({ LastName: 'Mar' })), [1016, 1036, 1026, 1003, 1023]],
    ['a member type filter', () => ids(search({ Letter: 'W', Type: '2' })), [1009, 1029]],
    ['an organisation filter by key', () => ids(search({ Letter: 'M', Orgs: ['31'] })), [1036, 1033, 1000]],
    ['a facility keeps its members only', () => ids(search({ Letter: 'M', MemFac_ID: '12' }, { variant: 'facility' })), [1013, 1033, 1000]],
    ['nobody', () => search({ Letter: 'Z' }), { Members: [] }],
    ['one member whole', () => search({ SpecificUser: '1000' }).Members?.[0].RelatedMembers,
      [{ UserID: '1000', Suffix: '', FirstName: 'Alex', LastName: 'Morgan', RelationshipType: 'SP' },
        { UserID: 1001, Suffix: '', FirstName: 'Linda', LastName: 'Anderson', RelationshipType: 'SP' },
        { UserID: 1004, Suffix: '', FirstName: 'William', LastName: 'Davis', RelationshipType: 'CH' }]],
    ['an unknown member', () => search({ SpecificUser: '77' }), { Members: [] }],
    ['a device nobody signed in on', () => search({ Letter: 'J' }, { signedIn: false }), { Error: 'Device is not authorized' }],
    ['names by the start of any name', () => ids(call('GetMemberNames', { searchText: 'al', MemFac_ID: '0' })), [1000]],
    ['the familiar name counts', () => call('GetMemberNames', { searchText: 'Al', MemFac_ID: '0' }).Members?.[0].FamiliarName, 'Al'],
    ['no text, no names', () => call('GetMemberNames', { searchText: '', MemFac_ID: '0' }), { Members: [] }],
  ];
  it.each(cases)('%s', (_name, make, out) => expect(make()).toEqual(out));
});
