/*
 * Sends updates through the registered handler, then reads the member's profile back from the same
 * session to see what was really stored. The reply alone would not show a partial change. Every
 * update must come back as a `Bare`, since status and message belong on the reply itself rather
 * than in the envelope.
 */
import { describe, expect, it } from 'vitest';
import { memberProfile } from '../profileData';
import { newSession, type Session } from '../state';
import { findMethod } from './index';
import { Bare } from './types';
import './profileUpdate';

const DEVICE = 'dev1';

/**
 * Config overrides go in before any update because the handler reads the update type on each call.
 * Without one, the session's default applies, and the pending cases below need that to be
 * something other than "UD".
 */
function signedIn(config: Record<string, unknown> = {}): Session {
  const s = newSession('t');
  Object.assign(s.config, config);
  s.devices.set(DEVICE, s.club.members[0].id);
  return s;
}

/**
 * A string record is sent as it is, which lets a case pass unparsable JSON. Both flags are sent as
 * the text "true" or "false", and the handler accepts only "true".
 */
function update(s: Session, record: unknown, flags: { activities?: boolean; dining?: boolean } = {}, device = DEVICE) {
  const query = new URLSearchParams({
    clubId: '1701',
    deviceIdentifier: device,
    memberData: typeof record === 'string' ? record : JSON.stringify(record),
    updateActivities: String(flags.activities ?? false),
    updateDiningProfile: String(flags.dining ?? false),
  });
  const reply = findMethod('UpdateMemberProfile')!({ query, session: s, deviceId: device });
  expect(reply).toBeInstanceOf(Bare);
  return (reply as Bare).body as { status: number; status_msg: string };
}

/**
 * Reads the profile afresh on each call, so the assertions see what the session holds now rather
 * than an earlier result.
 */
const profileOf = (s: Session) => memberProfile(s, s.club.members[0]);
const field = (s: Session, name: string) => profileOf(s).Fields.find((f) => f.FieldName === name);

describe('UpdateMemberProfile', () => {
  // The blank address is trimmed to nothing and gets the "required" message, while "a at b" has no
  // @ and fails the pattern, so its message quotes the value.
  const refusals: Array<[string, unknown, string, string]> = [
    ['an unknown device', {}, 'other', 'This device is not signed in.'],
    ['member data that is no JSON', '{oops', DEVICE, 'The member data could not be read.'],
    ['fields that are no list', { Fields: 'USER_EMAIL' }, DEVICE, 'The member data could not be read.'],
    ['a field without a name', { Fields: [{ FieldValue: 'x' }] }, DEVICE, 'The member data could not be read.'],
    ['an empty e-mail address', { Fields: [{ FieldName: 'USER_EMAIL', FieldValue: '  ' }] }, DEVICE, 'A primary e-mail address is required.'],
    ['an e-mail address that is none', { Fields: [{ FieldName: 'USER_EMAIL', FieldValue: 'a at b' }] }, DEVICE, '"a at b" is not a valid e-mail address.'],
  ];
  // The whole profile is compared as JSON, so a field changed before the refusal would show up.
  // The handler validates everything before it touches the profile.
  it.each(refusals)('refuses %s and changes nothing', (_name, record, device, message) => {
    const s = signedIn();
    const before = JSON.stringify(profileOf(s));
    expect(update(s, record, {}, device)).toEqual({ status: 1, status_msg: message });
    expect(JSON.stringify(profileOf(s))).toBe(before);
  });

  it('stores changed fields; a club that approves keeps profile changes pending, dining and privacy at once', () => {
    const s = signedIn();
    expect(update(s, { Fields: [
      { FieldName: 'USER_EMAIL', FieldValue: 'alex@heron.example.org' },
      { FieldName: 'USER_FIRSTNAME', FieldValue: 'Alex' },
      { FieldName: 'DINING_PROFILE_SHOW_RESERVATIONS', FieldValue: 0 },
      { FieldName: 'USER_HIDE_FLAGS', FieldValue: 'EM' },
      { FieldName: 'NEW_FIELD', FieldValue: 'x & <y>' },
    ] })).toEqual({ status: 0, status_msg: '' });
    // Pending needs a value that differs and a field that waits for approval. USER_FIRSTNAME
    // already holds "Alex", so it stays clear; the dining and USER_HIDE_ names are exempt. The
    // number 0 is stored as the text "0". NEW_FIELD is not in the profile yet, so it is appended
    // with an empty value first and then counts as changed.
    const rows: Array<[string, string, boolean]> = [
      ['USER_EMAIL', 'alex@heron.example.org', true],
      ['USER_FIRSTNAME', 'Alex', false],
      ['DINING_PROFILE_SHOW_RESERVATIONS', '0', false],
      ['USER_HIDE_FLAGS', 'EM', false],
      ['NEW_FIELD', 'x & <y>', true],
    ];
    for (const [name, value, pending] of rows) {
      expect([name, field(s, name)?.FieldValue, field(s, name)?.IsPendingUpdate]).toEqual([name, value, pending]);
    }
  });

  it('a club taking updates directly keeps nothing pending', () => {
    const s = signedIn({ CLUB_CONFIG_MEMBER_UPDATE_TYPE: 'UD' });
    update(s, { Fields: [{ FieldName: 'ADR_CITY', FieldValue: 'Sandy Point' }] });
    expect(field(s, 'ADR_CITY')).toMatchObject({ FieldValue: 'Sandy Point', IsPendingUpdate: false });
  });

  it('activities and dining lists change only with their flag', () => {
    const s = signedIn();
    // Collects chosen ids in profile order, not in the order they were sent, which is why sending
    // 202 then 103 is expected back as 103, 202.
    const chosen = () => (profileOf(s).ActivityGroups ?? []).flatMap((g) => g.Activities.filter((a) => a.HasActivity).map((a) => String(a.ActivityID)));
    const allergies = () => profileOf(s).DiningAllergies.filter((i) => i.HasItem).map((i) => i.ItemID);
    const before = chosen();
    // The list is sent without its flag, so it must be ignored.
    update(s, { Activities: ['202'] });
    expect(chosen()).toEqual(before);
    update(s, { Activities: ['202', 103] }, { activities: true });
    expect(chosen()).toEqual(['103', '202']);
    // An empty list clears every restriction, whereas a list left out of the record would leave
    // that group as it was.
    update(s, { DiningAllergies: ['1', '5'], DiningRestrictions: [] }, { dining: true });
    expect(allergies()).toEqual([1, 5]);
    expect(profileOf(s).DiningRestrictions.filter((i) => i.HasItem)).toEqual([]);
    update(s, { Activities: [] }, { activities: true });
    expect(chosen()).toEqual([]);
  });
});
