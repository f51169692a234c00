/*
 * Fills the app's own template files with many club settings and checks the resulting markup.
 * `rawStore` prepares the raw fields, `input` a neutral filling input, and each row of `cases`
 * changes that input and lists what to read from the filled forms. The same rows run a second time
 * to show that a filling made in two parts equals one made in one go. The last group drives
 * `processTemplates` with a fake app; it works on the club configuration, the shared properties
 * and the theme element in the page's head, which outlive a single test and so have to be set or
 * cleared around it.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  FILLED_FIELDS,
  clubAddress,
  fillFromSettings,
  fillTemplates,
  processTemplates,
  type FilledField,
  type FillingInput,
  type TemplateFields,
} from './templateFilling';
import { setClubConfig } from '../start/clubConfig';
import { CLUB_BASE_URL } from '../start/buildSettings';
import { replaceSharedProperties } from '../start/sharedProperties';
import type { App } from '../app';

/**
 * Resolved from the working directory, so the folder `templates` must lie directly under the place
 * the tests are started from.
 */
const file = (name: string) => readFileSync(resolve('templates', name), 'utf8');

/** Cuts the files the way the store does, enough for the filling to find its markers. */
function rawStore(): TemplateFields {
  // The cast covers an object that is still empty; the loop below gives each field its filled and
  // its raw form at once. Fields that get no markup further down stay empty texts, so the filling
  // never meets an undefined one.
  const store = {} as TemplateFields;
  for (const name of FILLED_FIELDS) {
    store[name] = '';
    store[`${name}Raw`] = '';
  }
  // A plain detached block is enough for the boxes and page remainders taken here. The single
  // calendar pieces, which the store cuts with a `template` element, are left empty in this store.
  const cut = (text: string) => {
    const box = document.createElement('div');
    box.innerHTML = text;
    return box;
  };
  const auth = cut(file('_auth'));
  // `querySelector` takes the first match, and the password box below has the class `login-box` as
  // well, so this relies on the login box standing first in the file.
  store.loginTemplateRaw = auth.querySelector('.login-box')!.outerHTML;
  store.passwordTemplateRaw = auth.querySelector('.password-reset')!.outerHTML;
  store.forgotPasswordTemplateRaw = auth.querySelector('.password-forgot')!.outerHTML;
  // Only the content is taken, as in the store, so the wrapper with its id is not part of the
  // form.
  store.viewUserTemplateRaw = cut(file('_viewUser')).querySelector('#viewUserTemplate')!.innerHTML;
  const calendar = cut(file('_calendar'));
  // The pieces have to go before the markup is read on the next line, or their markers would be
  // part of the page. Unlike the store's cutting, this adds no year options, so tests of this
  // store cannot check the years.
  for (const cls of ['rowTemplate', 'dayTemplate', 'listItemTemplate', 'listViewItemTemplate']) calendar.querySelectorAll(`.${cls}`).forEach((e) => e.remove());
  store.calendarTemplateRaw = calendar.innerHTML;
  const docs = cut(file('_libDocList'));
  docs.querySelectorAll('.listItemTemplate, .docDetail').forEach((e) => e.remove());
  store.libDocListTemplateRaw = docs.innerHTML;
  // From here on the files are taken as text without parsing. A bare marker such as
  // `{bannerImage}` therefore keeps its written form and gets no empty value, which is the form
  // the filling meets in the app too.
  store.memDirSearchTemplateRaw = file('_memDirSearch');
  store.persSearchTemplateRaw = file('_persSearch');
  store.clubHappeningsRaw = file('_clubHappenings');
  store.settingsTemplateRaw = file('_settings');
  store.userItemTemplateRaw = file('_user_items');
  store.customCssRaw = file('_custom');
  store.bugReportTemplateRaw = file('_bugreport');
  return store;
}

/**
 * One text for several ways out of its place: quotes that end either kind of attribute, an element
 * with an error handler, something that looks like a marker, the replacement pattern `$&`, and the
 * end tag of a style element. Where a label or heading is shown as text, it must read back exactly
 * like this.
 */
const HOSTILE = `"'a&<img src=x onerror=alert(1)>{Title}$&</style>`;
const BASE = 'https://club.example.org';
/**
 * Keys count from 1 in every list: `items('Full', 'Social')` gives keys 1 and 2. Two lists made
 * this way share their keys, which the calendar case with two checkbox lists needs.
 */
const items = (...labels: string[]) => labels.map((ItemDesc, i) => ({ ItemKey: i + 1, ItemDesc }));

function input(over: Partial<FillingInput> = {}): FillingInput {
  // `over` replaces whole properties and merges nothing inside them, so a `config` given by a case
  // is the entire configuration. No facility record is present unless a case adds one.
  return { config: {}, clubBaseUrl: BASE, reply: {}, stored: {}, facilityCurrent: false, ...over };
}

/**
 * Parsing the filled form lets the checks compare text and attribute values as a browser reads
 * them, with escapes already resolved. An escaped label and its plain original then compare as
 * equal, while a label that broke out shows up as an extra element.
 */
const page = (markup: string) => {
  const box = document.createElement('div');
  box.innerHTML = markup;
  return box;
};
/**
 * A selector that finds nothing throws here instead of answering false, so a block missing from
 * the form cannot pass as a visible one. `count` is the helper for checks where absence is a valid
 * answer.
 */
const hidden = (root: Element, selector: string) => root.querySelector(selector)!.classList.contains('hidden');
const count = (root: Element, selector: string) => root.querySelectorAll(selector).length;

/**
 * Each entry probes a rule. The first of the two `FB` entries has no address, and the cases expect
 * the Facebook link hidden, so the second entry does not stand in for it. The `BLOG` address has a
 * scheme that is refused. With phone, mail and Yelp that leaves 3 of the 11 links visible. The
 * banner name holds a space, brackets and a quote, which must come out as `%20%281%29%27`.
 */
const FACILITY = {
  ID: 12,
  Name: 'Marina',
  EMail: 'marina@example.org',
  Phone: '(555) 010-1200',
  SocialMedia: [
    { Code: 'FB', Url: '' },
    { Code: 'FB', Url: 'https://facebook.com/second' },
    { Code: 'YELP', Url: 'https://yelp.example/marina' },
    { Code: 'BLOG', Url: 'javascript:alert(1)' },
  ],
  MobileAppBannerImageFileName: "https://img.example/banner (1)'.jpg",
  PrimaryColor: '#0d3b66',
  SecondaryColor: '',
};

/**
 * Names the filled form to look at, a reader and the expected value. The reader gets the parsed
 * form and the markup as text; the text serves the theme, which is no markup, and searches for
 * markers left over.
 */
type Check = [FilledField, (root: HTMLDivElement, markup: string) => unknown, unknown];

/**
 * Each row is a case name, a filling input and its checks. Some markers are expected to remain:
 * when a block is shown, its class may keep a marker like `{HideOrgs}`, since only hiding writes a
 * class there. Facility cases show the fallbacks: a chosen facility's `#0d3b66` displaces the
 * club's `#111111` while the button colour `#222222` stays, and with the record missing the club's
 * colour and background return but its logo does not. The rows also feed the two-part test below,
 * so a new row is checked both ways.
 */
const cases: Array<[string, FillingInput, Check[]]> = [
  [
    'a plain club with nothing set',
    input(),
    [
      ['memDirSearchTemplate', (r) => count(r, '.stupidLetterBlock'), 0],
      ['memDirSearchTemplate', (r) => hidden(r, '.form-group:has(#Orgs)'), true],
      ['memDirSearchTemplate', (r) => hidden(r, '.form-group:has(#Type)'), true],
      ['memDirSearchTemplate', (r) => hidden(r, '.form-group:has(#State)'), true],
      ['memDirSearchTemplate', (r) => hidden(r, '.form-group:has(#ZipCode)'), true],
      ['loginTemplate', (r) => r.querySelector('.loginLogo')!.classList.contains('hidden'), true],
      ['loginTemplate', (r) => r.querySelector('.loginLogo')!.getAttribute('src'), ''],
      ['persSearchTemplate', (_r, m) => m, ''],
      ['clubHappenings', (r) => r.querySelector('.banner')!.getAttribute('style'), null],
      ['clubHappenings', (r) => r.querySelector('.appLogo')!.innerHTML, ''],
      ['clubHappenings', (r) => count(r, '.memfac-social .navSocial.hidden'), 11],
      ['clubHappenings', (r) => r.querySelector('#insertsHeading')!.textContent, 'Club Highlights'],
      ['settingsTemplate', (r) => r.querySelector('.privacyPolicy')!.textContent!.trim(), 'Privacy Policy'],
      ['settingsTemplate', (r) => r.querySelector('.termsOfUse')!.textContent!.trim(), 'Terms of Use'],
      ['settingsTemplate', (r) => hidden(r, 'li:has(.termsOfUse)'), true],
      ['userItemTemplate', (r) => count(r, 'li.hidden:has(a[href="profileEdit"])'), 1],
      ['userItemTemplate', (r) => count(r, 'li.hidden:has(a[href="barcode"])'), 1],
      ['userItemTemplate', (r) => count(r, 'li.hidden:has(.postGhin)'), 1],
      ['viewUserTemplate', (r) => count(r, '[class*="-container"].hidden[class*="miscfield"]'), 30],
      ['calendarTemplate', (r) => count(r, '.categorySelectContainer:not(.hidden)'), 1],
      ['calendarTemplate', (r) => count(r, '.categoryCheckboxContainer'), 0],
      ['calendarTemplate', (r) => hidden(r, '.eventTypeContainer'), false],
      ['calendarTemplate', (r) => r.querySelectorAll('#catDropdown option').length, 1],
      ['libDocListTemplate', (r) => r.querySelector('.detail-title')!.textContent, 'Library Documents'],
      ['customCss', (_r, m) => /\{[A-Z_]+_COLOR\}/.test(m), false],
    ],
  ],
  [
    'a club with every directory setting and lists from the reply',
    input({
      config: {
        CLUB_CONFIG_DISPLAY_MEMDIR_LETTER_SEARCH: true,
        CLUB_CONFIG_MEMBER_SEARCH_CSZ: '1',
        CLUB_CONFIG_MEMBER_SEARCH_MEMTYPE: 1,
        CLUB_CONFIG_MOBILE_APP_LOGO: 'Images/Library/club logo.png',
      },
      reply: { MEMBER_ACTIVITIES: items('Golf'), MEMBER_ORG: items('Board'), MEMBER_TYPE: items('Full', 'Social'), STATES: items('Alaska') },
    }),
    [
      ['memDirSearchTemplate', (r) => Array.from(r.querySelectorAll('.stupidLetterBlock button.client-styled-button'), (b) => b.textContent).join(''), 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'],
      ['memDirSearchTemplate', (r) => r.querySelectorAll('.stupidLetterBlock button')[10].getAttribute('data-args'), '["$event","K"]'],
      ['memDirSearchTemplate', (r) => r.querySelector('.stupidLetterBlock button')!.getAttribute('data-action'), 'memDir.showSpecific'],
      ['memDirSearchTemplate', (r) => Array.from(r.querySelectorAll('#Type option'), (o) => o.textContent), ['Select Member Type', 'Show All', 'Full', 'Social']],
      ['memDirSearchTemplate', (r) => hidden(r, '.form-group:has(#Type)'), false],
      ['memDirSearchTemplate', (r) => hidden(r, '.form-group:has(#ZipCode)'), false],
      ['memDirSearchTemplate', (r) => r.querySelector('.form-group:has(#Orgs)')!.className, 'form-group select-item {HideOrgs}'],
      ['memDirSearchTemplate', (_r, m) => /\{(member_|states|alphabetSoup|HideCSZ|HideMemType)/.test(m), false],
      ['loginTemplate', (r) => r.querySelector('.loginLogo')!.getAttribute('src'), `${BASE}/Images/Library/club%20logo.png`],
      ['passwordTemplate', (r) => r.querySelector('.loginLogo')!.getAttribute('src'), `${BASE}/Images/Library/club%20logo.png`],
      ['forgotPasswordTemplate', (r) => r.querySelector('.loginLogo')!.className, 'loginLogo {logoHide}'],
      ['clubHappenings', (r) => r.querySelector('.appLogo img')!.getAttribute('src'), `${BASE}/Images/Library/club%20logo.png`],
    ],
  ],
  [
    'member type set but its list is empty; activity list missing',
    input({ config: { CLUB_CONFIG_MEMBER_SEARCH_MEMTYPE: true }, reply: { MEMBER_TYPE: [] } }),
    [
      ['memDirSearchTemplate', (r) => hidden(r, '.form-group:has(#Type)'), true],
      ['memDirSearchTemplate', (r) => hidden(r, '.form-group:has(#Activities)'), true],
      ['memDirSearchTemplate', (r) => r.querySelector('#Activities')!.textContent!.trim(), 'Select Member Activities'],
    ],
  ],
  [
    'hostile labels and headings stay text',
    input({
      config: {
        CLUB_CONFIG_MEMBER_MISC_DISPLAY_3: '1',
        CLUB_CONFIG_MEMBER_MISC_HEADING_3: HOSTILE,
        CLUB_CONFIG_MEMBER_MISC_DISPLAY_1: '1',
        CLUB_CONFIG_MEMBER_MISC_HEADING_1: 'Locker',
        CLUB_CONFIG_MEMBER_MISC_DISPLAY_10: '1',
        CLUB_CONFIG_MEMBER_MISC_HEADING_10: '',
        CLUB_CONFIG_MEMBER_LONG_TEXT_HEADING: 'About & more',
        CLUB_CONFIG_APP_HIGHLIGHT_HEADING: HOSTILE,
        CLUB_CONFIG_PRIVACY_POLICY_LINK_TEXT: HOSTILE,
        CLUB_CONFIG_APP_LIBDOC_PAGE_HEADING: '$& $1',
        CLUB_CONFIG_MOBILEAPP_SHOW_BARCODE: '1',
        CLUB_CONFIG_MOBILEAPP_BARCODE_FIELD_TITLE: HOSTILE,
      },
      reply: { MEMBER_ACTIVITIES: items(HOSTILE, '&nbsp;Tennis') },
    }),
    [
      ['viewUserTemplate', (r) => r.querySelector('.miscfield3-container')!.classList.contains('hidden'), false],
      ['viewUserTemplate', (r) => r.querySelector('.miscfield3-container .subtitle')!.textContent, HOSTILE],
      ['viewUserTemplate', (r) => r.querySelector('.miscfield1-container .subtitle')!.textContent, 'Locker'],
      ['viewUserTemplate', (r) => r.querySelector('.miscfield10-container')!.classList.contains('hidden'), true],
      ['viewUserTemplate', (r) => count(r, 'img, [onerror]'), 0],
      ['clubHappenings', (r) => r.querySelector('#insertsHeading')!.textContent, HOSTILE],
      ['settingsTemplate', (r) => r.querySelector('.privacyPolicy')!.textContent!.trim(), HOSTILE],
      ['libDocListTemplate', (r) => r.querySelector('.detail-title')!.textContent, '$& $1'],
      ['userItemTemplate', (r) => r.querySelector('a[href="barcode"]')!.textContent!.trim(), HOSTILE],
      ['userItemTemplate', (r) => count(r, 'li.hidden:has(a[href="barcode"])'), 0],
      ['memDirSearchTemplate', (r) => Array.from(r.querySelectorAll('#Activities option'), (o) => o.textContent).slice(1), ['Show All', HOSTILE, '\u00a0Tennis']],
      ['memDirSearchTemplate', (r) => count(r, '[onerror]'), 0],
    ],
  ],
  [
    'personnel with flags and pro types, pro types stored as Club_PRO_TYPE',
    input({
      config: { FUNCT_CLUB_PERSONNEL: '1', FUNCT_CLUB_PROS: true, CLUB_CONFIG_PERS_HEADING: 'Our Staff' },
      stored: { PERS_CUSTOM_FLAGS: items('Coach'), Club_PRO_TYPE: items('Head Pro', 'Assistant') },
    }),
    [
      ['persSearchTemplate', (r) => r.querySelector('.detail-title')!.textContent, 'Our Staff'],
      ['persSearchTemplate', (r) => Array.from(r.querySelectorAll<HTMLOptionElement>('#customFlagDropdown option'), (o) => [o.value, o.textContent]), [['', 'Select Custom Flagcode'], ['', ''], ['1', 'Coach'], ['all', 'All']]],
      ['persSearchTemplate', (r) => Array.from(r.querySelectorAll<HTMLOptionElement>('#proDropdown option'), (o) => o.value), ['', '', '1', '2', 'all']],
      ['persSearchTemplate', (_r, m) => m.includes('{DEPARTMENTS}'), true],
    ],
  ],
  [
    'personnel without flags or the pros function',
    input({ config: { FUNCT_CLUB_PERSONNEL: '1' }, stored: { CLUB_PRO_TYPE: items('Head Pro') } }),
    [
      ['persSearchTemplate', (r) => r.querySelector('.detail-title')!.textContent, 'Club Personnel'],
      ['persSearchTemplate', (r) => hidden(r, '#Custom_Flag'), true],
      ['persSearchTemplate', (r) => hidden(r, '.form-group:has(#proDropdown)'), true],
    ],
  ],
  [
    'a facility club with a facility chosen',
    input({
      config: {
        CLUB_CONFIG_MOBILE_APP_LOGO: 'logo.png',
        CLUB_CONFIG_MOBILE_APP_BACKGROUND_IMAGE: 'bg.jpg',
        CLUB_CONFIG_MOBILE_APP_PRIMARY_COLOR: '#111111',
        CLUB_CONFIG_MOBILE_APP_BUTTON_COLOR: '#222222',
        CLUB_CONFIG_MOBILE_APP_LINK_COLOR: 'navy',
      },
      facilityCurrent: true,
      facility: FACILITY,
    }),
    [
      ['clubHappenings', (r) => r.querySelector('.banner')!.getAttribute('style'), "background-image: url('https://img.example/banner%20%281%29%27.jpg')"],
      ['clubHappenings', (r) => r.querySelector('.appLogo')!.innerHTML, ''],
      ['clubHappenings', (r) => r.querySelector('#navSocial-MEMFAC_PHONE a')!.getAttribute('href'), 'tel:(555) 010-1200'],
      ['clubHappenings', (r) => r.querySelector('#navSocial-MEMFAC_EMAIL a')!.getAttribute('href'), 'mailto:marina@example.org'],
      ['clubHappenings', (r) => hidden(r, '#navSocial-MEMFAC_FACEBOOK'), true],
      ['clubHappenings', (r) => r.querySelector('#navSocial-MEMFAC_YELP a')!.getAttribute('href'), 'https://yelp.example/marina'],
      ['clubHappenings', (r) => hidden(r, '#navSocial-MEMFAC_YELP'), false],
      ['clubHappenings', (r) => hidden(r, '#navSocial-MEMFAC_BLOG_URL'), true],
      ['clubHappenings', (r) => count(r, '.navSocial:not(.hidden)'), 3],
      ['customCss', (_r, m) => [m.includes('#0d3b66'), m.includes('#222222'), m.includes('#111111'), m.includes('navy')], [true, true, false, true]],
    ],
  ],
  [
    'a facility chosen whose record is missing',
    input({ config: { CLUB_CONFIG_MOBILE_APP_LOGO: 'logo.png', CLUB_CONFIG_MOBILE_APP_BACKGROUND_IMAGE: 'bg one.jpg', CLUB_CONFIG_MOBILE_APP_PRIMARY_COLOR: '#111' }, facilityCurrent: true }),
    [
      ['clubHappenings', (r) => r.querySelector('.banner')!.getAttribute('style'), `background-image: url('${BASE}/bg%20one.jpg')`],
      ['clubHappenings', (r) => r.querySelector('.appLogo')!.innerHTML, ''],
      ['clubHappenings', (r) => count(r, '.navSocial.hidden'), 11],
      ['customCss', (_r, m) => m.includes('background-color: #111;'), true],
    ],
  ],
  [
    'a facility whose banner address is refused',
    input({
      config: { CLUB_CONFIG_MOBILE_APP_BACKGROUND_IMAGE: 'bg.jpg' },
      facilityCurrent: true,
      facility: { ...FACILITY, MobileAppBannerImageFileName: 'javascript:alert(1)' },
    }),
    [['clubHappenings', (r) => r.querySelector('.banner')!.getAttribute('style'), `background-image: url('${BASE}/bg.jpg')`]],
  ],
  [
    'pictures whose settings carry a query and a fragment',
    input({ config: { CLUB_CONFIG_MOBILE_APP_LOGO: 'Images/logo one.png?v=2', CLUB_CONFIG_MOBILE_APP_BACKGROUND_IMAGE: 'bg.jpg?v=3&w=800#top' } }),
    [
      ['loginTemplate', (r) => r.querySelector('.loginLogo')!.getAttribute('src'), `${BASE}/Images/logo%20one.png?v=2`],
      ['passwordTemplate', (r) => r.querySelector('.loginLogo')!.getAttribute('src'), `${BASE}/Images/logo%20one.png?v=2`],
      ['clubHappenings', (r) => r.querySelector('.appLogo img')!.getAttribute('src'), `${BASE}/Images/logo%20one.png?v=2`],
      ['clubHappenings', (r) => r.querySelector('.banner')!.getAttribute('style'), `background-image: url('${BASE}/bg.jpg?v=3&w=800#top')`],
    ],
  ],
  [
    'a facility club with the whole club chosen',
    input({ config: { CLUB_CONFIG_MOBILE_APP_LOGO: 'logo.png' }, facilityCurrent: false }),
    [
      ['clubHappenings', (r) => r.querySelector('.appLogo img')!.getAttribute('src'), `${BASE}/logo.png`],
      ['clubHappenings', (r) => count(r, '.navSocial.hidden'), 11],
    ],
  ],
  [
    'hostile colours and image names',
    input({
      config: {
        CLUB_CONFIG_MOBILE_APP_PRIMARY_COLOR: 'red;} body{display:none',
        CLUB_CONFIG_MOBILE_APP_TEXT_COLOR: '</style><script>x()</script>',
        CLUB_CONFIG_MOBILE_APP_BUTTON_COLOR: 'c8a951',
        CLUB_CONFIG_MOBILE_APP_ICON_COLOR: 'url(https://evil.example/x)',
        CLUB_CONFIG_MOBILE_APP_BACKGROUND_IMAGE: "x'); background:url('https://evil.example/",
        CLUB_CONFIG_MOBILE_APP_LOGO: '"><script>alert(1)</script>',
      },
    }),
    [
      // The backdrop's pictures are addresses under the club website, their parts encoded: nothing outside them.
      ['customCss', (_r, m) => /display:none|<\/style>|script|evil/.test(m.replace(/url\('[^'"()\\\s<>]*'\)/g, "url('')")), false],
      ['customCss', (_r, m) => m.match(/url\('[^']*'\)/g)?.map((u) => /^url\('https:\/\/club\.example\.org\/[^'"()\\\s<>]*'\)$/.test(u)), [true, true]],
      ['customCss', (_r, m) => m.includes('background-color: #c8a951;'), true],
      ['clubHappenings', (r) => (r.querySelector('.banner')!.getAttribute('style') ?? '').split("'").length, 3],
      ['clubHappenings', (r) => count(r, 'script'), 0],
      ['loginTemplate', (r) => count(r, 'script'), 0],
    ],
  ],
  [
    'account menu and settings switches',
    input({
      config: {
        CLUB_CONFIG_ALLOW_USER_PERS_CHANGE: '1',
        FUNCT_ENHANCED_DINING: '1',
        CLUB_CONFIG_GOLF_HCAP_SYSTEM: 'GHIN',
        CLUB_CONFIG_MEMBER_IMAGES: '1',
        CLUB_CONFIG_MEMBER_IMAGES_ALLOW_UPLOAD: 'false',
        CLUB_CONFIG_PUBLIC_TERMS_OF_USE_URL: 'https://club.example.org/terms',
      },
    }),
    [
      ['userItemTemplate', (r) => count(r, 'li.hidden:has(a[href="profileEdit"])'), 0],
      ['userItemTemplate', (r) => count(r, 'li.hidden:has(a[href="diningEdit"])'), 0],
      ['userItemTemplate', (_r, m) => m.includes('{hiddenGHIN}'), true],
      ['userItemTemplate', (r) => count(r, 'li.hidden:has(.fa-camera)'), 1],
      ['settingsTemplate', (r) => hidden(r, 'li:has(.termsOfUse)'), false],
    ],
  ],
  [
    'calendar as checkbox lists, two lists with the same keys',
    input({ config: { CLUB_CONFIG_CAL_ENABLE_MULTI_SEARCH: '1', CLUB_CONFIG_MOBILE_APP_HIDE_CALENDAR_TYPE: '1' }, stored: { CALENDAR_CATEG: items('Golf', 'Dining'), CALENDAR_CATEG_GROUP: items('Sports', 'Social') } }),
    [
      ['calendarTemplate', (r) => count(r, '.categorySelectContainer, .categoryGroupSelectContainer'), 0],
      ['calendarTemplate', (r) => Array.from(r.querySelectorAll('.categoryCheckboxContainer input'), (i) => [(i as HTMLInputElement).name, (i as HTMLInputElement).value]), [['calendarCateg', '1'], ['calendarCateg', '2']]],
      ['calendarTemplate', (r) => count(r, '.categoryGroupCheckboxContainer:not(.hidden) input[name=calendarCategGroup]'), 2],
      ['calendarTemplate', (r) => new Set(Array.from(r.querySelectorAll('.checkboxList input'), (i) => i.id)).size, 4],
      ['calendarTemplate', (r) => hidden(r, '.eventTypeContainer'), true],
      ['calendarTemplate', (r) => hidden(r, '.calendarFilters'), false],
      ['calendarTemplate', (_r, m) => /\{CATEGOR/.test(m), false],
    ],
  ],
  [
    'calendar selects from the stored lists',
    input({ stored: { CALENDAR_CATEG: items('Golf'), CALENDAR_CATEG_GROUP: items('Sports') } }),
    [
      ['calendarTemplate', (r) => Array.from(r.querySelectorAll('#catDropdown option'), (o) => o.textContent), ['Select category', 'Show All', 'Golf']],
      ['calendarTemplate', (r) => Array.from(r.querySelectorAll('#catGrpDropdown option'), (o) => o.textContent), ['Select Category Group', 'Show All', 'Sports']],
      ['calendarTemplate', (r) => hidden(r, '.categoryGroupSelectContainer'), false],
    ],
  ],
  [
    'calendar with all three filters hidden',
    input({ config: { CLUB_CONFIG_MOBILE_APP_HIDE_CATEGORY_GRP: 1, CLUB_CONFIG_MOBILE_APP_HIDE_CATEGORY: 1, CLUB_CONFIG_MOBILE_APP_HIDE_CALENDAR_TYPE: 1 } }),
    [
      ['calendarTemplate', (r) => hidden(r, '.calendarFilters'), true],
      ['calendarTemplate', (r) => hidden(r, '.categorySelectContainer'), true],
      ['calendarTemplate', (r) => count(r, '.categoryCheckboxContainer, .categoryGroupCheckboxContainer'), 0],
    ],
  ],
];

describe('fillTemplates', () => {
  it.each(cases)('%s', (_name, given, checks) => {
    // Every row starts from a fresh store, because a filling may fall back on what the store
    // already holds. All checks of the row then read the same result.
    const filled = fillTemplates(rawStore(), given);
    for (const [field, read, expected] of checks) {
      // The field name stands on both sides so that a failed comparison tells which form was
      // wrong; it has no influence on the outcome.
      expect([field, read(page(filled[field]), filled[field])]).toEqual([field, expected]);
    }
  });

  it('copies the pieces that have no club markers', () => {
    const store = rawStore();
    // These two fields are empty in `rawStore`, so they get their own text here. The texts hold
    // row markers that belong to a later step, and a `$&` that would change if the copy went
    // through a text replacement.
    store.calDayTemplateRaw = '<div class="calDay {dayClass}" {onclick}="">{dayNum}</div>';
    store.notificationListItemRaw = '<li>{Title} $& {Body}</li>';
    const filled = fillTemplates(store, input());
    expect([filled.calDayTemplate, filled.notificationListItem]).toEqual([store.calDayTemplateRaw, store.notificationListItemRaw]);
  });

  // With the personnel function off, the page is not filled again and the store's present text is
  // handed back. That is also why the plain club above gets an empty page: its store had nothing
  // yet.
  it('keeps an earlier personnel page when the function is off', () => {
    const store = rawStore();
    store.persSearchTemplate = 'earlier filling';
    expect(fillTemplates(store, input()).persSearchTemplate).toBe('earlier filling');
  });
});

/** What a filling reads besides the value lists. */
const settingsOf = ({ reply: _reply, stored: _stored, ...settings }: FillingInput) => settings;

/** Filled forms with the control numbers, which count on from filling to filling, taken out. */
const comparable = (forms: Record<string, string>) =>
  Object.fromEntries(Object.entries(forms).map(([name, markup]) => [name, markup.replace(/\b(chk|rad)\d+-/g, '$1-')]));

describe('what shows behind a view that lets the club show through', () => {
  // The logo's name contains a space, so the expected address also shows that picture addresses
  // are encoded before they enter the theme.
  const PICTURES = { CLUB_CONFIG_MOBILE_APP_LOGO: 'Images/Library/club logo.svg', CLUB_CONFIG_MOBILE_APP_BACKGROUND_IMAGE: 'Images/Library/course.jpg' };
  // Takes the layers out of the one rule that sets the home view's background. The match ends at
  // the first closing brace, and without such a rule the result is undefined, which is what the
  // last row expects.
  const backdrop = (given: FillingInput) => /#viewContainer\.home \{ background: ([^}]*); \}/.exec(fillTemplates(rawStore(), given).customCss)?.[1];
  // [case, filling input, the backdrop's layers (none: no rule)]
  it.each<[string, FillingInput, string | undefined]>([
    ['the logo over the background', input({ config: PICTURES }),
      `url('${BASE}/Images/Library/club%20logo.svg') center 40% / min(80%, 360px) auto no-repeat, url('${BASE}/Images/Library/course.jpg') center / cover no-repeat`],
    ['the background alone', input({ config: { CLUB_CONFIG_MOBILE_APP_BACKGROUND_IMAGE: 'Images/Library/course.jpg' } }),
      `url('${BASE}/Images/Library/course.jpg') center / cover no-repeat`],
    ['a current facility: its banner, no club logo', input({ config: PICTURES, facilityCurrent: true, facility: FACILITY }),
      "url('https://img.example/banner%20%281%29%27.jpg') center / cover no-repeat"],
    ['neither picture: the view shows the page as it is', input(), undefined],
  ])('%s', (_name, given, layers) => {
    // The order of the layers counts: CSS paints the first one on top, so the logo has to precede
    // the background picture or the picture would cover it.
    expect(backdrop(given)).toBe(layers);
  });
});

// The settings part needs no value lists and can be made while they are being fetched. These tests
// hold the two promises that go with that: the result is the same as without the head start, and a
// part made from outdated inputs is not used.
describe('the filling in two parts', () => {
  it.each(cases)('%s: the part made while the lists are out, with the rest once they are in, is the one-go filling', (_name, given) => {
    const store = rawStore();
    // The numbers in control ids come from a counter that runs on across fillings, so the same box
    // may be `chk3-1` in one and `chk7-1` in the other. `comparable` turns both into `chk-1`, and
    // everything else has to match to the letter.
    expect(comparable(fillTemplates(store, given, fillFromSettings(store, settingsOf(given))))).toEqual(comparable(fillTemplates(store, given)));
  });

  // The equality test above would also pass if the early part were thrown away each time. This one
  // shows that it is used.
  it('takes the part made beforehand as it was made when its inputs are this filling\'s', () => {
    const store = rawStore();
    const given = input({ config: { CLUB_CONFIG_MOBILE_APP_LOGO: 'logo.png' } });
    const early = fillFromSettings(store, settingsOf(given));
    // Puts a text into a copy of the early part that no filling of the file could produce. If it
    // turns up in the result, the form was taken over and not made again.
    const marked = { ...early, forms: { ...early.forms, loginTemplate: 'made beforehand' } };
    expect(fillTemplates(store, given, marked).loginTemplate).toBe('made beforehand');
  });

  // The configuration, the facility or the website can change while the lists are out (a configuration fetch arrives).
  const LOGO = { CLUB_CONFIG_MOBILE_APP_LOGO: 'logo.png', CLUB_CONFIG_MOBILE_APP_PRIMARY_COLOR: '#123456' };
  // Each row has a name, the input the early part is made from and the input in force when the
  // lists arrive. Settings are gained as well as lost, because a leftover logo or colour is as
  // wrong as a missing one. In the row with the replaced record only one colour inside the
  // facility differs, so noticing that a facility is still chosen is not enough.
  const changes: Array<[string, FillingInput, FillingInput]> = [
    ['the configuration gains a logo and colours', input(), input({ config: LOGO })],
    ['the configuration loses them', input({ config: LOGO }), input()],
    ['a setting of awkward text changes', input({ config: { CLUB_CONFIG_APP_HIGHLIGHT_HEADING: 'Highlights' } }), input({ config: { CLUB_CONFIG_APP_HIGHLIGHT_HEADING: HOSTILE } })],
    ['the calendar turns to checkbox lists', input(), input({ config: { CLUB_CONFIG_CAL_ENABLE_MULTI_SEARCH: 1 } })],
    ['a facility becomes current', input({ config: LOGO }), input({ config: LOGO, facilityCurrent: true, facility: FACILITY })],
    ['the facility record is replaced', input({ facilityCurrent: true, facility: FACILITY }), input({ facilityCurrent: true, facility: { ...FACILITY, PrimaryColor: '#abcdef' } })],
    ['the website moves', input({ config: LOGO }), input({ config: LOGO, clubBaseUrl: 'https://new.example.org' })],
  ];

  // The early part comes from the old input and is then offered to a filling with the new one. The
  // result has to equal a filling that never saw the early part.
  it.each(changes)('%s in between: that part is made again', (_name, before, after) => {
    const store = rawStore();
    const early = fillFromSettings(store, settingsOf(before));
    // Made without an early part, this is the yardstick for the next line.
    const oneGo = comparable(fillTemplates(store, after));
    expect(comparable(fillTemplates(store, after, early))).toEqual(oneGo);
    // The change shows, so the part made beforehand would have been wrong.
    expect(oneGo).not.toEqual(comparable(fillTemplates(store, before)));
  });
});

describe('clubAddress', () => {
  // The path is encoded, but an escape already present is not encoded twice: `a%20b` stays as it
  // is, while the lone percent sign in `100%.png` becomes `%25`. What follows the question mark or
  // hash is kept as written, so a quote turns into `%27` in the path but remains a quote in the
  // query.
  it.each([
    ['logo.png', `${BASE}/logo.png`],
    ['Images/Library/a b.png', `${BASE}/Images/Library/a%20b.png`],
    ['Images/Library/a%20b.png', `${BASE}/Images/Library/a%20b.png`],
    ["o'neil.jpg", `${BASE}/o%27neil.jpg`],
    ['100%.png', `${BASE}/100%25.png`],
    ['logo.png?v=2', `${BASE}/logo.png?v=2`],
    ['a b/logo.png?v=2&size=a%20b#top', `${BASE}/a%20b/logo.png?v=2&size=a%20b#top`],
    ['logo.svg#mark', `${BASE}/logo.svg#mark`],
    ["bg.jpg?v='x'", `${BASE}/bg.jpg?v='x'`],
  ])('%s', (path, expected) => {
    expect(clubAddress(BASE, path)).toBe(expected);
  });
});

describe('processTemplates', () => {
  // The theme element and the club configuration outlive a test, so both are taken back here. The
  // shared properties are not; tests whose result depends on them set them at their own start.
  afterEach(() => {
    document.head.querySelectorAll('#zqvStyles').forEach((e) => e.remove());
    setClubConfig(undefined);
  });

  function fakeApp(lists: () => Promise<Record<string, unknown>>): App {
    // The cast stands for a whole app, of which the filling gets three things: the request for the
    // lists, the stored value lists, here none, and a facility record without content.
    return { getSearchFieldConfigs: lists, configValues: {}, memfac: { currentMemfac: {} } } as unknown as App;
  }

  it('leaves every filled form as it was when the value lists fail', async () => {
    const store = rawStore();
    // A first filling has to succeed, so that there are filled forms a later failure could damage.
    await processTemplates(fakeApp(() => Promise.resolve({ MEMBER_ORG: items('Board') })), store);
    // The fields are texts, so a shallow copy is a full snapshot that later changes to the store
    // do not reach.
    const before = { ...store };
    // The second run fails while waiting for the lists, and the caller receives the original
    // error.
    await expect(processTemplates(fakeApp(() => Promise.reject(new Error('offline'))), store)).rejects.toThrow('offline');
    // Compares raw and filled fields alike: a form written before the lists had arrived would show
    // here, even if the others were untouched.
    expect(store).toEqual(before);
    // Makes sure that the kept state is a filled one. Without this check, two runs that both did
    // nothing would pass.
    expect(store.memDirSearchTemplate).not.toContain('{member_orgs}');
  });

  it('asks for the lists first, lets what the caller starts beside the filling go next, then does its work while they are out', async () => {
    replaceSharedProperties({});
    const order: string[] = [];
    // The comma expression notes the call and then returns the answer, which is already resolved.
    // The order found below is therefore not caused by a slow reply.
    const lists = () => (order.push('lists asked'), Promise.resolve({}));
    // Deliberately not awaited: the call runs up to its first pause and returns, which gives the
    // next line its turn. The last argument is the work to be done while the lists are out, in the
    // app the cutting of the files.
    const filling = processTemplates(fakeApp(lists), rawStore(), () => order.push('files cut'));
    order.push('push registration');
    await filling;
    // The request leaves within the call itself. The cutting, which keeps the thread busy, starts
    // only after the caller's own code has run, so it does not hold up what the caller starts
    // right after the call.
    expect(order).toEqual(['lists asked', 'push registration', 'files cut']);
  });

  it('fills from the configuration in use when the lists arrive, also when it changed while they were out', async () => {
    replaceSharedProperties({});
    const store = rawStore();
    // Copied before the filling writes its results into `store`, so the comparison below starts
    // from the same raw fields and from empty filled forms.
    const raw = { ...store };
    // The exclamation mark tells the type checker that a value will be there before use. It is
    // assigned when the lists are requested, and that happens during the call to
    // `processTemplates`, before it returns.
    let answer!: (lists: Record<string, unknown>) => void;
    setClubConfig({ CLUB_CONFIG_MOBILE_APP_LOGO: 'old.png' });
    const filling = processTemplates(fakeApp(() => new Promise((done) => (answer = done))), store);
    const changed = { CLUB_CONFIG_MOBILE_APP_LOGO: 'new.png', CLUB_CONFIG_MOBILE_APP_BUTTON_COLOR: '#0a0b0c' };
    // The configuration is exchanged after the filling was started with `old.png` and before the
    // lists are answered. The result must show the new settings alone.
    setClubConfig(changed);
    answer({ MEMBER_ORG: items('Board') });
    await filling;
    // The expected forms come from a direct filling with the changed configuration and the website
    // address of the build settings. The stored lists are empty and no facility is current,
    // matching the fake app and the cleared shared properties.
    const oneGo = fillTemplates(raw, { config: changed, clubBaseUrl: CLUB_BASE_URL, reply: { MEMBER_ORG: items('Board') }, stored: {}, facilityCurrent: false });
    // The store holds the raw fields next to the filled ones, so it is only required to contain
    // the expected forms. Control numbers are taken out on both sides.
    expect(comparable(store)).toMatchObject(comparable(oneGo));
    // The theme in the page has to follow the change as well, not only the text kept in the store.
    expect(document.getElementById('zqvStyles')!.textContent).toContain('#0a0b0c');
  });

  // Filling can happen more than once in a run. An element added each time would pile up, and
  // rules of an earlier theme could still apply where the later one sets nothing.
  it('leaves one theme element in the head, holding the last colours', async () => {
    replaceSharedProperties({});
    const store = rawStore();
    setClubConfig({ CLUB_CONFIG_MOBILE_APP_PRIMARY_COLOR: '#123456' });
    await processTemplates(fakeApp(() => Promise.resolve({})), store);
    setClubConfig({ CLUB_CONFIG_MOBILE_APP_PRIMARY_COLOR: '#654321' });
    await processTemplates(fakeApp(() => Promise.resolve({})), store);
    const themes = document.head.querySelectorAll('#zqvStyles');
    expect(themes.length).toBe(1);
    expect(themes[0].textContent).toContain('#654321');
    expect(themes[0].textContent).not.toContain('#123456');
    // Among rules of equal weight the later one wins in CSS, so the theme must stand behind the
    // other styles in the head to override them. A new filling has to keep it in that place.
    expect(document.head.lastElementChild).toBe(themes[0]);
  });

  it('uses the chosen facility only in a facility club with a facility chosen', async () => {
    const store = rawStore();
    setClubConfig({ CLUB_CONFIG_MOBILE_APP_PRIMARY_COLOR: '#123456' });
    // The app offers the same facility record in each row, so the shared properties alone decide
    // whether it is used.
    const app = { getSearchFieldConfigs: () => Promise.resolve({}), configValues: {}, memfac: { currentMemfac: FACILITY } } as unknown as App;
    // Columns: whether the club has facilities, the chosen facility's id, and the expected main
    // colour. An id given as the text `'12'` counts as chosen, 0 means that none is, and outside a
    // facility club even a valid id is ignored.
    const rows: Array<[boolean, number | string, string]> = [
      [true, '12', '#0d3b66'],
      [true, 0, '#123456'],
      [false, 12, '#123456'],
    ];
    // Store and app are shared by the rows and filled again each time. The second row thus also
    // shows that the facility's colour from the first does not stick once the choice is gone.
    for (const [isMemfacClub, currentMemfacId, colour] of rows) {
      replaceSharedProperties({ isMemfacClub, currentMemfacId });
      await processTemplates(app, store);
      // The row's own values are repeated on both sides to identify it in a failure message; the
      // colour test is the real check.
      expect([isMemfacClub, currentMemfacId, store.customCss.includes(`background-color: ${colour};`)]).toEqual([isMemfacClub, currentMemfacId, true]);
    }
  });
});
