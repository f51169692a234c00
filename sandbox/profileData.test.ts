// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { findMethod } from './methods';
import './methods/all';
import { DINING_DOMAINS, type MemberProfile } from './profileData';
import { newSession, type Session } from './state';

/**
 * Calls the handler directly, with no HTTP or JSON text in between, so the caller gets the object
 * the handler returned. The last test relies on this: it changes that object and expects the
 * session's next answer to show it.
 */
function askProfile(session: Session, deviceId: string): MemberProfile {
  const handler = findMethod('GetMemberProfile')!;
  const query = new URLSearchParams([['clubId', '1701'], ['deviceIdentifier', deviceId]]);
  return (handler({ query, session, deviceId }) as { MemberData: MemberProfile }).MemberData;
}

/**
 * Opens a new session, ties the device 'dev' to one sample member and fetches that member's
 * profile. The random part of the id keeps two sessions for the same member apart.
 */
function signedIn(memberIndex: number): [Session, MemberProfile] {
  const session = newSession(`profile-${memberIndex}-${Math.random()}`);
  // Must come before askProfile, since a device that isn't in this map gets the empty profile, as
  // the -1 case expects.
  session.devices.set('dev', session.club.members[memberIndex].id);
  return [session, askProfile(session, 'dev')];
}

/**
 * Gives undefined for a field the profile lacks and null for one that is there with a null value.
 * The case for member 7 depends on that difference.
 */
const field = (profile: MemberProfile, name: string) => profile.Fields.find((f) => f.FieldName === name)?.FieldValue;

describe('GetMemberProfile of the stand-in', () => {
  // [case, member index (-1: a device nobody signed in on), what is read, expected]
  const cases: Array<[string, number, (p: MemberProfile) => unknown, unknown]> = [
    ['the signed-in member', 0, (p) => ['USER_ID', 'USER_FIRSTNAME', 'USER_LASTNAME', 'USER_IMG_FILENAME']
      .map((n) => field(p, n)), ['1000', 'Alex', 'Morgan', 'alex morgan (2019).jpg']],
    ['an awkward photo name', 3, (p) => field(p, 'USER_IMG_FILENAME'), "o'neil#1?.jpg"],
    ['no photo', 5, (p) => field(p, 'USER_IMG_FILENAME'), ''],
    ['refused the directory, id as text', 2, (p) => p.ApplicationAccess?.[0], { ApplicationID: '40', HasAccess: false }],
    ['directory granted', 0, (p) => p.ApplicationAccess?.[0], { ApplicationID: 40, HasAccess: true }],
    ['no access list at all', 9, (p) => 'ApplicationAccess' in p, false],
    ['both names empty', 6, (p) => [field(p, 'USER_FIRSTNAME'), field(p, 'USER_LASTNAME')], ['', '']],
    ['last name missing, middle name null', 7, (p) => [field(p, 'USER_LASTNAME'), field(p, 'USER_MIDDLENAME')],
      [undefined, null]],
    ['no activity groups', 5, (p) => 'ActivityGroups' in p, false],
    ['dining choices name items of the dining lists', 0, (p) => p.DiningAllergies.map((a) => a.ItemID),
      DINING_DOMAINS.DINING_ALLERGIES.map((a) => a.ItemKey)],
    ['field names are unique', 1, (p) => new Set(p.Fields.map((f) => f.FieldName)).size === p.Fields.length, true],
    ['a device nobody signed in on', -1, (p) => p, { Fields: [], ActivityGroups: [], DiningAllergies: [],
      DiningRestrictions: [], ApplicationAccess: [] }],
  ];
  // toEqual treats a property set to undefined like a missing one, so the "no list" cases test
  // with `in` instead. It does tell 40 from '40', which the two directory cases need.
  it.each(cases)('%s', (_name, index, read, expected) => {
    const profile = index < 0 ? askProfile(newSession(`nobody-${Math.random()}`), 'unknown') : signedIn(index)[1];
    expect(read(profile)).toEqual(expected);
  });

  it('keeps each session its own copy of a profile', () => {
    const [first, profile] = signedIn(0);
    // Fields[0] is USER_ID, because profileFieldValues lists it first.
    profile.Fields[0].FieldValue = 'changed';
    const [, other] = signedIn(0);
    expect([field(askProfile(first, 'dev'), 'USER_ID'), field(other, 'USER_ID')]).toEqual(['changed', '1000']);
  });
});
