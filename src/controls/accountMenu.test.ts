/*
 * Checks the account menu from three sides: the entries a member sees, the two address builders
 * behind them, and what is read from the stored profile. The menu cases run in two steps, as the
 * app does: the real template file is filled once with the club's settings, then that result is
 * filled with the member's values. The finished markup is parsed in a DOM and compared as an
 * ordered list of text and address. The last group puts a small fake app around the real profile
 * logic and follows the route through to the main view.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { accountMember, fillAccountMenu, handicapAddress, imagePageWithoutScheme, showAccountMenu, type AccountMember } from './accountMenu';
import { FILLED_FIELDS, fillTemplates, type TemplateFields } from '../templates/templateFilling';
import type { ClubConfig } from '../start/configFlags';
import { getApplicationAccess, userFieldLookup, type MemberData } from '../profile/profileLogic';
import type { App } from '../app';

/**
 * Has no slash at its end; the expected addresses put one between it and the club's path.
 */
const BASE = 'https://club.example.org';

/** The account menu as the template store fills it at start-up, from the real template file. */
function filledMenu(config: ClubConfig): string {
  // The cast lets the store start empty. The loop then gives each filled field and its Raw partner
  // an empty string, so that only the user item template has content and the other templates need
  // no files.
  const store = {} as TemplateFields;
  for (const name of FILLED_FIELDS) {
    store[name] = '';
    store[`${name}Raw`] = '';
  }
  // The path is resolved against the working directory, so the tests must be started from the
  // directory that holds `templates`.
  store.userItemTemplateRaw = readFileSync(resolve('templates', '_user_items'), 'utf8');
  return fillTemplates(store, { config, clubBaseUrl: BASE, reply: {}, stored: {}, facilityCurrent: false }).userItemTemplate;
}

/** The entries a member sees, each as its text and the address it routes. */
function shown(page: string): Array<[string, string]> {
  const box = document.createElement('div');
  // Parsing the markup decodes its entities, so the expected texts and addresses are written
  // plainly: a title that must be escaped in the page is still compared as `Card <&>`.
  box.innerHTML = page;
  // The address is read as the attribute and not as the `href` property, which would resolve
  // `memDir?UID=1001` against the page's own address. An entry without a link gives an empty
  // address.
  return Array.from(box.querySelectorAll('li.insertItem'))
    .filter((li) => !li.classList.contains('hidden'))
    .map((li) => [li.textContent!.trim(), li.querySelector('a')?.getAttribute('href') ?? '']);
}

/**
 * Overrides are spread last and win, so a case names only the values it changes.
 */
const member = (over: Partial<AccountMember> = {}): AccountMember => ({
  ghin: '1013013',
  lastName: 'Morgan',
  userId: '1001',
  activities: true,
  memberImageUrl: 'www.club.example.org/members/photo',
  ...over,
});

const GHIN: ClubConfig = {
  CLUB_CONFIG_GOLF_HCAP_SYSTEM: 'GHIN',
  CLUB_CONFIG_APP_GHIN_VIEW_LINK: 'https://ghin.example.com/view?ghin={USER_GHIN}&name={USER_LASTNAME}',
  CLUB_CONFIG_APP_GHIN_POST_LINK: 'golf/post.asp?g={USER_GHIN}',
};

/**
 * The order counts. Cases place optional entries around `ALWAYS[0]` and `ALWAYS.slice(1)`, so a
 * new entry here shifts those positions and changes what they expect.
 */
const ALWAYS: Array<[string, string]> = [
  ['View Profile', 'memDir?UID=1001'],
  ['Change Password', 'passwordreset'],
  ['Edit Activities', 'activityEdit'],
  ['Edit Privacy Settings', 'PrivacyEdit'],
];

// A row holds the case name, the club settings, the member overrides and the expected entries. In
// the row with awkward values, `12&x=1` must arrive as `12%26x%3D1`, or it would add a parameter
// of its own. The last name there also holds an apostrophe, which `encodeURIComponent` alone
// leaves as it is, a `$&` that `String.replace` would expand, and a `{USER_ID}` that a later
// filling step could take for a marker.
describe('the account menu', () => {
  const cases: Array<[string, ClubConfig, Partial<AccountMember>, Array<[string, string]>]> = [
    ['a club without any of the optional entries', {}, {}, ALWAYS],
    ['the handicap entries: view as a plain link, post as a heading on the club website', GHIN, {}, [
      ALWAYS[0],
      ['View GHIN Scores', 'https://ghin.example.com/view?ghin=1013013&name=Morgan'],
      ['Post GHIN Scores', `${BASE}/golf/post.asp?g=1013013`],
      ...ALWAYS.slice(1),
    ]],
    ['a GHIN club and a member without a GHIN number', GHIN, { ghin: '' }, ALWAYS],
    ['a GHIN number of blanks counts as none', GHIN, { ghin: '   ' }, ALWAYS],
    ['a club with another handicap system', { ...GHIN, CLUB_CONFIG_GOLF_HCAP_SYSTEM: 'USGA' }, {}, ALWAYS],
    ['only the post setting: the view entry stays hidden', { ...GHIN, CLUB_CONFIG_APP_GHIN_VIEW_LINK: '' }, {}, [
      ALWAYS[0], ['Post GHIN Scores', `${BASE}/golf/post.asp?g=1013013`], ...ALWAYS.slice(1),
    ]],
    ['only the view setting: the post entry stays hidden', { ...GHIN, CLUB_CONFIG_APP_GHIN_POST_LINK: 0 }, {}, [
      ALWAYS[0], ['View GHIN Scores', 'https://ghin.example.com/view?ghin=1013013&name=Morgan'], ...ALWAYS.slice(1),
    ]],
    ['member values go into the address as address parts', GHIN, { ghin: '12&x=1', lastName: `O'Neil & <Sons> $& {USER_ID}` }, [
      ALWAYS[0],
      ['View GHIN Scores', 'https://ghin.example.com/view?ghin=12%26x%3D1&name=O%27Neil%20%26%20%3CSons%3E%20%24%26%20%7BUSER_ID%7D'],
      ['Post GHIN Scores', `${BASE}/golf/post.asp?g=12%26x%3D1`],
      ...ALWAYS.slice(1),
    ]],
    ['a setting that only looks like a web address opens nothing', { ...GHIN, CLUB_CONFIG_APP_GHIN_VIEW_LINK: 'httpjavascript:alert(1)' }, {}, [
      ALWAYS[0], ['View GHIN Scores', '#'], ['Post GHIN Scores', `${BASE}/golf/post.asp?g=1013013`], ...ALWAYS.slice(1),
    ]],
    ['no right to the activities', {}, { activities: false }, ALWAYS.filter(([t]) => t !== 'Edit Activities')],
    ['profile changes, pictures and dining allowed', {
      CLUB_CONFIG_ALLOW_USER_PERS_CHANGE: '1', CLUB_CONFIG_MEMBER_IMAGES: true, CLUB_CONFIG_MEMBER_IMAGES_ALLOW_UPLOAD: 1,
      FUNCT_ENHANCED_DINING: '1',
    }, {}, [
      ALWAYS[0], ALWAYS[1], ['Edit Profile', 'profileEdit'], ['Edit Profile Image', 'external?url=http://www.club.example.org/members/photo'],
      ALWAYS[2], ALWAYS[3], ['Edit Dining Profile', 'diningEdit'],
    ]],
    ['a picture page given with its scheme keeps one scheme', {
      CLUB_CONFIG_ALLOW_USER_PERS_CHANGE: '1', CLUB_CONFIG_MEMBER_IMAGES: 1, CLUB_CONFIG_MEMBER_IMAGES_ALLOW_UPLOAD: 1,
    }, { memberImageUrl: 'https://photos.example.org/up?m=1&"x"' }, [
      ALWAYS[0], ALWAYS[1], ['Edit Profile', 'profileEdit'], ['Edit Profile Image', 'external?url=http://photos.example.org/up?m=1&"x"'],
      ALWAYS[2], ALWAYS[3],
    ]],
    ['the member card entry with its title', { CLUB_CONFIG_MOBILEAPP_SHOW_BARCODE: '1', CLUB_CONFIG_MOBILEAPP_BARCODE_FIELD_TITLE: 'Card <&>' }, {}, [
      ['Card <&>', 'barcode'], ...ALWAYS,
    ]],
    ['a member id that would add fields to the directory link', {}, { userId: '7&UID=9' }, [
      ['View Profile', 'memDir?UID=7%26UID%3D9'], ...ALWAYS.slice(1),
    ]],
  ];
  for (const [name, config, over, expected] of cases) {
    it(name, () => {
      // The same settings go into both steps: the filling at start-up and the filling for the
      // member.
      expect(shown(fillAccountMenu(filledMenu(config), member(over), config, BASE))).toEqual(expected);
    });
  }

  it('the view entry is a link of the club link colour; the post entry a level-3 heading', () => {
    const box = document.createElement('div');
    box.innerHTML = fillAccountMenu(filledMenu(GHIN), member(), GHIN, BASE);
    // `shown` drops the element kinds, so they are checked here. A selector that matches nothing
    // gives undefined and fails the comparison.
    expect([box.querySelector('a.viewGhin.configLinkColor')?.textContent?.trim(), box.querySelector('a.postGhin h3')?.textContent]).toEqual([
      'View GHIN Scores', 'Post GHIN Scores',
    ]);
  });

  it('every visit starts from the same filled form and builds the same addresses', () => {
    const filled = filledMenu(GHIN);
    const first = fillAccountMenu(filled, member(), GHIN, BASE);
    // The second value shows that the start-up step leaves the member's marker in place; without
    // it a visit would have nothing to fill. The first shows that no state carries over from one
    // call to the next.
    expect([fillAccountMenu(filled, member(), GHIN, BASE), filled.includes('{postGhinLink}')]).toEqual([first, true]);
  });
});

describe('the handicap address', () => {
  const cases: Array<[string, string, string, string, string]> = [
    ['a web address is used unchanged', 'https://h.example.com/p', '1', 'A', 'https://h.example.com/p'],
    ['any case of the scheme counts', 'HTTP://h.example.com/p', '1', 'A', 'HTTP://h.example.com/p'],
    ['a page of the club website', 'scores.asp', '1', 'A', `${BASE}/scores.asp`],
    ['only the first marker of each kind', 'x?a={USER_GHIN}&b={USER_GHIN}&c={USER_LASTNAME}{USER_LASTNAME}', '5', 'Lee',
      `${BASE}/x?a=5&b={USER_GHIN}&c=Lee{USER_LASTNAME}`],
    ['a value that holds the other marker is not filled twice', 'x?g={USER_GHIN}&n={USER_LASTNAME}', '{USER_LASTNAME}', 'Z',
      `${BASE}/x?g=%7BUSER_LASTNAME%7D&n=Z`],
    ['replacement patterns in values are text', 'x?n={USER_LASTNAME}', '1', "$&$'", `${BASE}/x?n=%24%26%24%27`],
    ['an empty setting is the club website itself', '', '1', 'A', `${BASE}/`],
  ];
  // In the row where the number is itself `{USER_LASTNAME}`, encoding turns its braces into `%7B`
  // and `%7D`, so the last name `Z` lands only in the real marker: `x?g=%7BUSER_LASTNAME%7D&n=Z`.
  for (const [name, setting, ghin, last, expected] of cases) {
    it(name, () => expect(handicapAddress(setting, ghin, last, BASE)).toBe(expected));
  }
});

describe('the picture page behind the fixed scheme', () => {
  const cases: Array<[string | undefined, string]> = [
    ['www.club.example.org/photo', 'www.club.example.org/photo'],
    ['http://a.example.org/p', 'a.example.org/p'],
    ['HTTPS://a.example.org/p?x=http://b', 'a.example.org/p?x=http://b'],
    ['//a.example.org/p', 'a.example.org/p'],
    ['  a.example.org  ', 'a.example.org'],
    [undefined, ''],
  ];
  for (const [link, expected] of cases) {
    it(String(link), () => expect(imagePageWithoutScheme(link)).toBe(expected));
  }
});

/**
 * Holds just the parts of the app that these tests reach, hence the cast through unknown. The view
 * starts with the class `home` so that its removal can be seen.
 */
function fakeApp(profile: MemberData | undefined, template = '') {
  const view = document.createElement('div');
  view.className = 'home';
  const app = {
    router: { viewContainer: view },
    templates: { userItemTemplate: template },
    nav: { member_image_url: 'www.club.example.org/p' },
    userService: {
      storedProfile: profile,
      // The real lookup, tied to this case's profile, so the cases cover the profile logic
      // together with the menu's own reading.
      userFieldLookup: (params: { userField: string }) => userFieldLookup(profile, params),
      getApplicationAccess,
    },
  };
  return { app: app as unknown as App, view };
}

describe('what the menu reads of the member', () => {
  // A number where the server should send text: the menu still reads it as text.
  const fields = [{ FieldName: 'USER_GHIN', FieldValue: 77 as unknown as string }, { FieldName: 'USER_ID', FieldValue: '1001' }];
  // Activities need a list of groups, even an empty one, and no refusal for application 41. A
  // missing entry counts as allowed, so a refusal for 40 changes nothing, and the id matches as
  // number or as text.
  const cases: Array<[string, MemberData | undefined, boolean]> = [
    ['no stored profile', undefined, false],
    ['the right and an empty list of groups', { Fields: fields, ActivityGroups: [], ApplicationAccess: [{ ApplicationID: 41, HasAccess: true }] }, true],
    ['the right without groups', { Fields: fields, ApplicationAccess: [{ ApplicationID: 41, HasAccess: true }] }, false],
    ['groups that are null', { Fields: fields, ActivityGroups: null as never }, false],
    ['groups and a refusal given as text id', { ActivityGroups: [], ApplicationAccess: [{ ApplicationID: '41', HasAccess: false }] }, false],
    ['groups and no entry for the activities', { ActivityGroups: [], ApplicationAccess: [{ ApplicationID: 40, HasAccess: false }] }, true],
    ['groups and no list of rights at all', { ActivityGroups: [] }, true],
  ];
  for (const [name, profile, activities] of cases) {
    it(name, () => expect(accountMember(fakeApp(profile).app).activities).toBe(activities));
  }

  it('reads the handicap number, the last name and the id as text, empty when missing', () => {
    // `fields` has no last name, which gives the empty text, and the profile has no groups, which
    // makes `activities` false.
    expect(accountMember(fakeApp({ Fields: fields }).app)).toEqual({
      ghin: '77', lastName: '', userId: '1001', activities: false, memberImageUrl: 'www.club.example.org/p',
    });
  });

  it('the route puts the menu into the main view, which loses the home look, and leaves the store alone', () => {
    const template = '<ul><li class="{hiddenActivityEdit}"><a href="memDir?UID={USER_ID}">View Profile</a></li></ul>';
    const { app, view } = fakeApp({ Fields: fields, ActivityGroups: [] }, template);
    showAccountMenu(app);
    // `{hiddenActivityEdit}` becomes empty because the profile has groups and no refusal. The
    // stored template must keep its markers, since the next visit fills it again.
    expect([view.innerHTML, view.className, app.templates.userItemTemplate]).toEqual([
      '<ul><li class=""><a href="memDir?UID=1001">View Profile</a></li></ul>', '', template,
    ]);
  });
});
