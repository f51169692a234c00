// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { configIsSet } from '../src/start/configFlags';
import { getApplicationAccess } from '../src/profile/profileLogic';
import { ACCOUNTS } from './club';
import { findMethod } from './methods';
import './methods/all';
import type { MemberProfile } from './profileData';
import { newSession, type Session } from './state';

/** A session signed in as the main sample account on device "dev", as the demo has it or with the test cases on. */
function signedIn(testCases: boolean): Session {
  // The random part gives two calls different session names even when the flag is the same, so the
  // tests here do not share one by name.
  const session = newSession(`demo-club-${testCases}-${Math.random()}`, 'default', testCases);
  // The map goes from device id to member id, the same entry a successful AuthenticateUser writes,
  // so these tests need no password step. The key must equal the deviceId that ask sends.
  session.devices.set('dev', session.club.members[0].id);
  return session;
}

/**
 * Calls the method's handler directly, with no HTTP in between, and hands back the reply as an
 * untyped object; callers that read fields cast it.
 */
function ask(session: Session, method: string, fields: Record<string, string> = {}): unknown {
  // The caller's fields are spread last, so they can replace the default club and device.
  const query = new URLSearchParams({ clubID: '1701', deviceIdentifier: 'dev', ...fields });
  // The non-null assertion relies on the side-effect import of ./methods/all having registered the
  // handlers.
  return findMethod(method)!({ query, session, deviceId: 'dev', origin: 'http://127.0.0.1:5173' });
}

/**
 * Packs a record into the single options field as JSON, so numbers and booleans such as PageSize
 * 40 keep their types, which separate query values would lose.
 */
const options = (record: Record<string, unknown>) => ({ options: JSON.stringify(record) });

/** Every reply a member meets on the demo's screens (the home and golf sections), as one text. */
function everythingShown(session: Session): string {
  const today = new Date();
  const month = (shift: number) => `${today.getMonth() + 1 + shift}/1/${today.getFullYear()}`;
  // The directory is asked once per member through SpecificUser, so the searched text does not
  // depend on how a general search would page or filter.
  const replies: unknown[] = [
    ask(session, 'GetMobileAppSiteNavigation', { options: '' }),
    ask(session, 'GetMyRecentNotifications', { maxRecords: '100' }),
    ask(session, 'GetMemberProfile'),
    ask(session, 'FetchData', { domains: 'CALENDAR_CATEG,CALENDAR_CATEG_GROUP,MEMBER_ACTIVITIES,STATES,GENDER,COUNTRIES,MEMBER_TYPE,MEMBER_GROUP,MEMBER_ORG,MEM_FAC_TYPE,MEMBER_PARENT_RELATIONSHIP,MEMBER_STATUS,CLUB_DEPARTMENTS,PERS_CUSTOM_FLAGS,Club_PRO_TYPE,DINING_ALLERGIES,DINING_RESTRICTIONS' }),
    ask(session, 'SearchClubPersonnel', options({})),
    ask(session, 'SearchMemberFacilities', options({})),
    ...session.club.members.map((m) => ask(session, 'SearchMemberDirectory', options({ SpecificUser: m.id }))),
  ];
  // The section holding the hostile records of mediaData.ts is not asked for: those records exist
  // with the test cases off too and would fail the search for test strings.
  for (const NavSection of ['APP_MEM_HP', 'GOLF']) {
    replies.push(
      ask(session, 'GetClubSiteInserts', options({ NavSection, PageNumber: 1, PageSize: 40 })),
      ask(session, 'GetClubAnnouncements', options({ NavSection })),
      ask(session, 'GetClubImageAlbums', options({ NavSection })),
      ask(session, 'GetClubLibraryDocs', options({ NavSection })),
    );
    // Three consecutive windows around the current month; the end of one is the start of the next.
    for (const shift of [-1, 0, 1]) replies.push(ask(session, 'GetClubCalendar', options({ NavSection, StartDate: month(shift), EndDate: month(shift + 1) })));
  }
  // Asks for these albums by ID with their pictures, so that captions are searched as well; the
  // sunset caption of 301 carries a script only with the test cases on. Album 321 is left out
  // because it is hostile either way.
  for (const ID of [301, 302, 303, 304, 311]) replies.push(ask(session, 'GetClubImageAlbums', options({ ID, IncludePictures: true })));
  // Serialising escapes double quotes, which is why TEST_STRINGS looks for \"CJ\" with
  // backslashes. It also turns line breaks inside values into \n, so the text stays on one line
  // for the dots in the search pattern.
  return JSON.stringify(replies);
}

/** What reads as a test string on a screen: script, handlers, markers, replacement patterns, markup characters as text. */
const TEST_STRINGS = /<script|onerror|onmouseover|javascript:|__pwned|__hacked|\{Title\}|\$&|\$1(?!\d)|<QA>|<Grill|<Holdings>|<Events>|<all kinds>|<under|<35|<B>|<Friends>|\\"CJ\\"|\\"Cheese\\"|<em>Albums/;

describe('the sample club as the demo shows it', () => {
  it('reads like a real club: none of the test strings, which the test cases keep', () => {
    const shown = everythingShown(signedIn(false));
    // The pattern is wrapped with 60 characters before and 40 after, so a failure prints where the
    // string was found. With the g flag, match gives null when nothing is found, hence the
    // fallback to an empty list.
    expect(shown.match(new RegExp(`.{60}(?:${TEST_STRINGS.source}).{40}`, "g")) ?? []).toEqual([]);
    const withCases = everythingShown(signedIn(true));
    // Shows that such strings do reach this text when present, so the empty result above means
    // something. None of them holds a double quote, so JSON escaping leaves them as written.
    for (const kept of ['<script', '{Title}', '$&', '<QA>', '<Grill Room>', '<em>Albums</em>', 'javascript:', '<Holdings>']) expect(withCases).toContain(kept);
  });

  it('has no two members of one name; the test cases have namesakes', () => {
    const names = (session: Session) => new Set(session.club.members.map((m) => `${m.firstName} ${m.lastName}`)).size;
    // A Set drops repeats, so these are counts of distinct full names. They are tied to the sample
    // club: a member added under a new name means updating them.
    expect([names(signedIn(false)), names(signedIn(true))]).toEqual([40, 21]);
  });

  // ACCOUNTS only feeds the title; the session signs in the first entry of club.members, so the
  // two must name the same person for the title to hold.
  it(`gives ${ACCOUNTS[0][0]} what a member of a typical club may do, so every screen and form is reached`, () => {
    const session = signedIn(false);
    const config = session.config;
    const profile = (ask(session, 'GetMemberProfile') as { MemberData: MemberProfile }).MemberData;
    const authorised = ask(session, 'AuthorizeDevice') as { AuthStatus: Record<string, unknown> };
    const access = (appId: number) => getApplicationAccess({ appId, securityArr: profile.ApplicationAccess });
    // One object holds all the checks, so a failure shows every difference at once. A status
    // without the flags, as authorizeDevice sends for an unknown or blocked member, would give
    // undefined instead of false and fail.
    expect({
      card: configIsSet(config, 'CLUB_CONFIG_MOBILEAPP_SHOW_BARCODE'),
      profileForm: configIsSet(config, 'CLUB_CONFIG_ALLOW_USER_PERS_CHANGE'),
      namesAndAddresses: ['CLUB_CONFIG_ALLOW_USER_NAME_CHANGE', 'CLUB_CONFIG_ALLOW_USER_ADDR_CHANGE', 'CLUB_CONFIG_ALLOW_USER_ADDR2_CHANGE']
        .map((key) => configIsSet(config, key)),
      diningForm: configIsSet(config, 'FUNCT_ENHANCED_DINING') && !configIsSet(config, 'CLUB_CONFIG_DINING_HIDE_PREFRENCES'),
      personnel: configIsSet(config, 'FUNCT_CLUB_PERSONNEL'),
      directory: access(40),
      activities: access(41) && Array.isArray(profile.ActivityGroups),
      nothingAskedAtStart: [authorised.AuthStatus.Success, authorised.AuthStatus.PasswordUpdateRequired, authorised.AuthStatus.UpdateProfile,
        authorised.AuthStatus.EmailAddressRequired],
    }).toEqual({
      card: true, profileForm: true, namesAndAddresses: [true, true, true], diningForm: true, personnel: true, directory: true, activities: true,
      nothingAskedAtStart: [true, false, false, false],
    });
  });

  it('keeps, with the test cases on, the club settings the browser tests start from', () => {
    const { config } = signedIn(true);
    // Both settings are on in the plain demo, as the test above requires, and off here, so
    // changing the shared defaults can break one mode while fixing the other.
    expect(['CLUB_CONFIG_ALLOW_USER_PERS_CHANGE', 'FUNCT_ENHANCED_DINING'].map((key) => configIsSet(config, key))).toEqual([false, false]);
  });
});
