/*
 * Checks what a member's card shows by filling a new copy of the card template from a fixed entry
 * and reading the resulting elements. The table rows drive it: each pairs an entry with a function
 * that reads the filled card and the value that function must return, and may bring its own
 * settings or value lists. The readers look at classes, text and attributes, so hidden means
 * carrying the hidden class, not layout. Rows share the constants at the top and change them by
 * spreading into a new object, so editing a constant moves the expectations of many rows.
 */
import { describe, expect, it } from 'vitest';
import type { ClubConfig } from '../../start/configFlags';
import { fillMemberCard } from './memberDetail';
import type { MemberEntry } from './memDirLogic';
import { directoryTemplates } from '../../test-support/directoryTemplates';

/**
 * Mixes both quotes, an ampersand, a tag, a braces placeholder and `$&`, which a string
 * replacement would expand to the matched text. The spouse row expects it back unchanged with no
 * child elements, so it must go in as plain text.
 */
const HOSTILE = `"'a&<b>{Title}$&`;

/**
 * Entries refer to these by ItemCode; the ItemKey is 1 throughout and tells nothing apart. EQ
 * becomes "Equity <full>", whose angle brackets must survive as text, and SP becomes "Spouse". The
 * codes Q and ZZ used in FULL are absent here: an unknown status shows an empty section, an
 * unknown group hides its section, and an unknown relationship leaves an empty line.
 */
const LISTS = {
  MEMBER_STATUS: [{ ItemKey: 1, ItemCode: 'A', ItemDesc: 'Active' }],
  MEMBER_TYPE: [{ ItemKey: 1, ItemCode: 'EQ', ItemDesc: 'Equity <full>' }],
  MEMBER_GROUP: [{ ItemKey: 1, ItemCode: 'G1', ItemDesc: 'Group A' }],
  MEMBER_PARENT_RELATIONSHIP: [{ ItemKey: 1, ItemCode: 'SP', ItemDesc: 'Spouse' }],
};

/**
 * The empty second line must leave no blank line: the result is "1 Main St<br>Floor 3<br>Heron
 * Lakes, TX 32000". The two numbers are punctuated differently because links keep digits only, so
 * "(555) 010-1234" is dialled as 5550101234. This mobile number gets both a call and a text link.
 */
const primary = {
  AddressLine1: '1 Main St', AddressLine2: '', AddressLine3: 'Floor 3', City: 'Heron Lakes', State: 'TX', PostalCode: '32000',
  Company: 'Cole & Sons', PhoneMobile: '(555) 010-1234', Phone: '555.020.1234', PhoneWork: '', PhoneOther1: '', PhoneOther2: '',
};
/**
 * The third address line must not appear for a second address, which is expected as "2 Dune
 * Rd<br>Sandy, FL 7". Its mobile number gets a call link but no text link, and the empty home
 * number gets neither a link nor a caption.
 */
const secondary = { AddressLine1: '2 Dune Rd', AddressLine3: 'not read', City: 'Sandy', State: 'FL', PostalCode: '7', Company: 'Beach Co', PhoneMobile: '555 777', Phone: '', PhoneWork: '555 888' };

/**
 * The related member with id 42 is the one on show and must be left out. MiscFields are matched by
 * position: index 0 is not shown, index 1 fills field 1 with "Locker 14", index 2 is configured
 * but empty, and index 3 has a value but no switch. The children's names are split at commas and
 * trimmed, so " Jo" becomes "Jo".
 */
const FULL: MemberEntry = {
  Title: 'Dr.', FirstName: 'Ann', MiddleName: '', LastName: "O'Cole", Suffix: 'III',
  HiddenFields: [],
  EmailAddress: 'ann@example.org', AltEmailAddress: 'a+b@example.org',
  ImgFileName: "ann cole (1)'.jpg",
  GHIN: 1234567,
  BirthDate: '5/4/1960 12:00:00 AM',
  SpouseText: HOSTILE,
  RelatedMembers: [{ UserID: '42', FirstName: 'Ann' }, { UserID: 43, Suffix: 'Jr.', FirstName: 'Kid', LastName: 'Cole', RelationshipType: 'SP' }, { UserID: 44, FirstName: 'Pat', LastName: 'Cole', RelationshipType: 'ZZ' }],
  AnniversaryDate: '6/1/1990 12:00:00 AM', EffectiveDate: '1/15/1999 12:00:00 AM',
  MemberStatus: 'Q', MemberType: 'EQ', MemberGroup: 'ZZ',
  ChildrenText: 'Sam, Jo,Riley',
  Organizations: [{ ItemDesc: 'Garden Club' }, { ItemDesc: 'WGA & Friends' }], Activities: [],
  Addresses: [primary, secondary],
  MiscFields: [{ CustomFieldValue: 'zero' }, { CustomFieldValue: 'Locker 14' }, { CustomFieldValue: '' }, { CustomFieldValue: 'not configured' }],
  DemoMiscLongText: '<b>Champion</b> <img src=x onerror="alert(1)"><script>alert(2)</script>',
};

/**
 * The date switches come as '1', true and 1, and the date rows expect text for all three. The
 * empty type title makes the caption fall back to "Member Type". Heading 3 has no display switch,
 * so field 3 stays hidden and keeps its raw caption placeholder. In the handicap link USER_GHIN
 * becomes 1234567 and USER_LASTNAME becomes O%27Cole.
 */
const CONFIG: ClubConfig = {
  CLUB_CONFIG_APP_GHIN_VIEW_LINK: 'ghin.asp?n=USER_GHIN&l=USER_LASTNAME',
  CLUB_CONFIG_DISPLAY_BIRTHDAY_DATE: '1', CLUB_CONFIG_DISPLAY_ANNIVERSARY_DATE: true, CLUB_CONFIG_DISPLAY_EFFECTIVE_DATE: 1,
  CLUB_CONFIG_EFFECTIVE_DATE_TITLE: 'Joined', CLUB_CONFIG_PROFILE_SHOW_MEMBER_STATUS: '1', CLUB_CONFIG_PROFILE_SHOW_MEMBER_TYPE: '1',
  CLUB_CONFIG_PROFILE_SHOW_MEMBER_GROUP: '1', CLUB_CONFIG_MEMBER_TYPE_TITLE: '',
  CLUB_CONFIG_MEMBER_MISC_DISPLAY_1: '1', CLUB_CONFIG_MEMBER_MISC_HEADING_1: 'Locker',
  CLUB_CONFIG_MEMBER_MISC_DISPLAY_2: '1', CLUB_CONFIG_MEMBER_MISC_HEADING_2: 'Cart',
  CLUB_CONFIG_MEMBER_MISC_HEADING_3: 'Not switched on',
  CLUB_CONFIG_MEMBER_LONG_TEXT_HEADING: 'About',
};

/**
 * Builds a separate card per call, so nothing a row reads depends on an earlier row. The template
 * and the filling step receive the same settings and lists.
 */
function card(entry: MemberEntry, config: ClubConfig = CONFIG, lists: Record<string, unknown[]> = LISTS): HTMLElement {
  const holder = document.createElement('div');
  // The markup must be in place before filling, which works on the elements already inside the
  // holder.
  holder.innerHTML = directoryTemplates(config, lists).viewUserTemplate;
  // The shown id is a string, yet a related member with the number 42 must also be recognised as
  // the same person. The cast lets a row pass lists of any shape, including none.
  fillMemberCard(holder, entry, { config, lists: lists as never, clubBaseUrl: 'https://club.example', shownId: '42' });
  return holder;
}

/** Shown: the element is there and neither it nor a box around it inside the card is hidden. */
function shown(root: HTMLElement, selector: string): boolean {
  const element = root.querySelector(selector);
  // A missing element counts as not shown, so a row expecting false does not tell absent from
  // hidden.
  if (!element) return false;
  // The walk starts at the element itself and stops below the root, so a hidden section hides
  // everything in it while the root's own classes are ignored.
  for (let e: Element | null = element; e && e !== root; e = e.parentElement) if (e.classList.contains('hidden')) return false;
  return true;
}

/**
 * Visibility is looked up again through the element's full class list, and the first element with
 * those classes decides. Elements that are visible but empty stay in the result, which is why some
 * rows expect a trailing empty string.
 */
const shownTexts = (root: HTMLElement, selector: string) =>
  Array.from(root.querySelectorAll(selector)).filter((e) => shown(root, `.${Array.from(e.classList).join('.')}`)).map((e) => e.textContent);

/**
 * Returns text and href pairs in document order, whether or not the links are visible, so an
 * expected count of 0 means that no link was made. The attribute is read as written, not resolved
 * against the page address.
 */
const links = (root: HTMLElement, selector: string) =>
  Array.from(root.querySelectorAll<HTMLAnchorElement>(`${selector} a`)).map((a) => [a.textContent, a.getAttribute('href')]);

/**
 * The order must match the parameters of the test callback below, because each row is spread into
 * them by position.
 */
type Check = [string, MemberEntry, (root: HTMLElement) => unknown, unknown, ClubConfig?, Record<string, unknown[]>?];

/**
 * Some rows pin details that are easy to lose. HiddenFields may be an array or a single string.
 * The photo name also has its parentheses and apostrophe encoded, which encodeURIComponent alone
 * leaves as they are. A handicap setting that merely begins with "http" is not enough to make a
 * link. The long text keeps its bold tag but loses scripts and the onerror attribute.
 */
const cases: Check[] = [
  ['the heading leaves empty parts out', FULL, (r) => r.querySelector('.person-name')!.textContent, "Dr. Ann O'Cole III"],
  ['the photo fills the width from the library, its name encoded', FULL, (r) => (r.querySelector('.person-image') as HTMLElement).style.backgroundImage,
    'url("https://club.example/Images/Library/ann%20cole%20%281%29%27.jpg")'],
  ['the photo area shows with a file name', FULL, (r) => shown(r, '.person-image'), true],
  ['no file name: no photo and no stock picture', { ...FULL, ImgFileName: '' }, (r) => [shown(r, '.person-image'), (r.querySelector('.person-image') as HTMLElement).style.backgroundImage], [false, '']],
  ['phone numbers as sent, links with the digits only', FULL, (r) => links(r, '.phone-container'), [
    ['(555) 010-1234', 'tel:5550101234'], ['(555) 010-1234', 'sms:5550101234'], ['555.020.1234', 'tel:5550201234'],
    ['555 777', 'tel:555777'], ['555 888', 'tel:555888']]],
  ['captions of the filled phone lines', FULL, (r) => shownTexts(r, '.phone-container .subtitle'),
    ['Mobile Phone (call)', 'Mobile Phone (text)', 'Home Phone', 'Alternate Mobile Phone', 'Alternate Work Phone']],
  ['"Phone Numbers" hidden hides the secondary numbers too', { ...FULL, HiddenFields: ['Phone Numbers'] }, (r) => [shown(r, '.phone-container'), links(r, '.phone-container').length], [false, 0]],
  ['"Secondary Address" hidden keeps its numbers', { ...FULL, HiddenFields: 'Secondary Address' }, (r) => [links(r, '.phone-container').length, shownTexts(r, '.address-container .data-item'), shownTexts(r, '.company-container .data-item')],
    [5, ['1 Main StFloor 3Heron Lakes, TX 32000', ''], ['Cole & Sons', '']]],
  ['mail links, no captions', FULL, (r) => [links(r, '.email-container'), r.querySelectorAll('.email-container .subtitle').length],
    [[['ann@example.org', 'mailto:ann@example.org'], ['a+b@example.org', 'mailto:a+b@example.org']], 0]],
  ['"Email Address" hidden', { ...FULL, HiddenFields: ['Email Address'] }, (r) => shown(r, '.email-container'), false],
  ['addresses, one line each, with their captions', FULL, (r) => [
    Array.from(r.querySelectorAll('.address1, .address2'), (e) => e.innerHTML), shownTexts(r, '.address-container .subtitle')],
    [['1 Main St<br>Floor 3<br>Heron Lakes, TX 32000', '2 Dune Rd<br>Sandy, FL 7'], ['Address', 'Address 2']]],
  ['the secondary heading from the club', FULL, (r) => shownTexts(r, '.address-container .subtitle'), ['Address', 'Summer home'],
    { ...CONFIG, CLUB_CONFIG_MEMBER_SECONDARY_ADR_HEADING: 'Summer home' }],
  ['companies with their captions', FULL, (r) => [shownTexts(r, '.company-container .data-item'), shownTexts(r, '.company-container .subtitle')],
    [['Cole & Sons', 'Beach Co'], ['Company', 'Company 2']]],
  ['a third line and a postal code make no address, the company still shows',
    { ...FULL, Addresses: [{ AddressLine3: 'Floor 3', PostalCode: '1', Company: 'Solo' }] },
    (r) => [shown(r, '.address-container'), shownTexts(r, '.company-container .data-item')], [false, ['Solo', '']]],
  ['no address entries: neither addresses, companies nor numbers', { ...FULL, Addresses: undefined },
    (r) => [shown(r, '.address-container'), shown(r, '.company-container'), shown(r, '.phone-container')], [false, false, false]],
  ['the handicap link on the club website with the member\'s values', FULL, (r) => links(r, '.ghin-container'),
    [['View GHIN', "https://club.example/ghin.asp?n=1234567&l=O%27Cole"]]],
  ['no handicap number: no section', { ...FULL, GHIN: '' }, (r) => shown(r, '.ghin-container'), false],
  ['a handicap setting with an unsafe scheme makes no link', FULL, (r) => shown(r, '.ghin-container'), false,
    { ...CONFIG, CLUB_CONFIG_APP_GHIN_VIEW_LINK: 'httpjavascript:alert(1)' }],
  ['the birthday keeps its time of day', FULL, (r) => r.querySelector('.birthdate')!.textContent, '5/4/1960 12:00:00 AM'],
  ['the birthday needs its setting', FULL, (r) => shown(r, '.birthdate-container'), false, { ...CONFIG, CLUB_CONFIG_DISPLAY_BIRTHDAY_DATE: '0' }],
  ['the spouse as text', FULL, (r) => [r.querySelector('.spouse')!.textContent, r.querySelector('.spouse')!.children.length], [HOSTILE, 0]],
  ['related members: the suffix first, relationship below, the shown member left out', FULL, (r) => Array.from(r.querySelector('.related')!.childNodes, (n) =>
    n.nodeName === 'BUTTON' ? `[${n.textContent}|${(n as Element).getAttribute('data-userid')}|${(n as Element).getAttribute('data-action')}]` : n.nodeName === 'BR' ? '/' : n.textContent).join(''),
  '[Jr. Kid Cole|43|memDir.openRelatedMember]/Spouse/[ Pat Cole|44|memDir.openRelatedMember]/'],
  ['only the member shown: no related section', { ...FULL, RelatedMembers: [{ UserID: 42 }] }, (r) => shown(r, '.related-container'), false],
  ['dates lose their time of day; the start caption from the club', FULL, (r) => [r.querySelector('.anniversary')!.textContent, r.querySelector('.effective')!.textContent, r.querySelector('.effective-subtitle')!.textContent],
    ['6/1/1990', '1/15/1999', 'Joined']],
  ['the start caption falls back', FULL, (r) => r.querySelector('.effective-subtitle')!.textContent, 'Member Since', { ...CONFIG, CLUB_CONFIG_EFFECTIVE_DATE_TITLE: '' }],
  ['an unknown status code shows empty', FULL, (r) => [shown(r, '.status-container'), r.querySelector('.status')!.textContent, r.querySelector('.status-subtitle')!.textContent], [true, '', 'Member Status']],
  ['a known type shows as text with the fallback caption', FULL, (r) => [r.querySelector('.memtype')!.textContent, r.querySelector('.memtype-subtitle')!.textContent], ['Equity <full>', 'Member Type']],
  ['an unknown group code keeps its section hidden', FULL, (r) => shown(r, '.memgroup-container'), false],
  ['no value lists: status empty, type hidden', FULL, (r) => [shown(r, '.status-container'), shown(r, '.memtype-container')], [true, false], CONFIG, {}],
  ['children one a line', FULL, (r) => r.querySelector('.children')!.innerHTML, 'Sam<br>Jo<br>Riley'],
  ['organisations joined, no activities', FULL, (r) => [r.querySelector('.orgs')!.textContent, shown(r, '.orgs-container'), shown(r, '.activities-container')], ['Garden Club, WGA & Friends', true, false]],
  ['club-defined fields: filled, configured but empty, not configured', FULL, (r) =>
    [1, 2, 3].map((n) => [shown(r, `.miscfield${n}-container`), r.querySelector(`.miscfield${n}`)!.textContent, r.querySelector(`.miscfield${n}-container .subtitle`)!.textContent]),
  [[true, 'Locker 14', 'Locker'], [false, '', 'Cart'], [false, '', '{MiscFieldTitle3}']]],
  ['the long text without scripts, with its heading', FULL, (r) => [shown(r, '.misclong-container'), r.querySelector('.misclong b')?.textContent,
    r.querySelectorAll('.misclong script, .misclong [onerror]').length, r.querySelector('.misclong-container .subtitle')!.textContent], [true, 'Champion', 0, 'About']],
  ['a bare entry: name only, every section hidden', { FirstName: 'Solo' }, (r) =>
    [r.querySelector('.person-name')!.textContent, Array.from(r.querySelectorAll('.list-item-container')).filter((e) => !e.classList.contains('hidden')).length], ['Solo', 0]],
];

describe('the member detail card', () => {
  it.each(cases)('%s', (_name, entry, read, expected, config, lists) => {
    // Only a left-out setting falls back to the default: the row passing {} as lists really runs
    // without any, and it has to name CONFIG first to reach that position. The card is built
    // inside the test, so an exception fails just that row.
    expect(read(card(entry, config ?? CONFIG, lists ?? LISTS))).toEqual(expected);
  });
});
