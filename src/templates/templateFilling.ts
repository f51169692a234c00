import { clubBackdrop } from './clubBackdrop';
import { applyTheme, fillTheme, themeColours } from './colourTheme';
import { configIsSet, configText, type ClubConfig } from '../start/configFlags';
import { vekConfig } from '../start/clubConfig';
import { CLUB_BASE_URL } from '../start/buildSettings';
import { buildCheckboxList, buildOptionList, type Item } from './formService';
import { actionAttributes, cssUrl, encodePathSegment, fill, fillAll, fillFirst, hiddenUnless, HIDDEN, href, html, imageSrc, join, sheetUrl, SHOWN, text, type Safe } from '../render/render';
import { sharedProperties } from '../start/sharedProperties';

/**
 * The filling of the template store: every filled form is rebuilt from its
 * raw form with the markers that depend on the club (settings, value lists,
 * the current facility, the club website's address), and the colour theme
 * goes into the page head.
 */

/** The filled fields of the store; each has its raw form under the same name followed by `Raw`. */
export const FILLED_FIELDS = [
  'memDirSearchTemplate', 'memDirListTemplate', 'loginTemplate', 'passwordTemplate', 'forgotPasswordTemplate',
  'viewUserTemplate', 'barcodeTemplate', 'viewMemfacTemplate', 'memfacSearchTemplate', 'persSearchTemplate',
  'viewPersTemplate', 'clubHappenings', 'viewInsertDetail', 'viewEventDetail', 'memProfileUpdate', 'memDiningUpdate',
  'memActivityUpdate', 'memPrivacyUpdate', 'notificationListItem', 'settingsTemplate', 'userItemTemplate',
  'calRowTemplate', 'calDayTemplate', 'calListItemTemplate', 'calendarListViewItemTemplate', 'calendarTemplate',
  'albumListItem', 'albumTemplate', 'albumDetailItem', 'albumDetailTemplate', 'libDocListItem', 'libDocDetailTemplate',
  'libDocListTemplate', 'customCss', 'bugReportTemplate',
] as const;

export type FilledField = (typeof FILLED_FIELDS)[number];
export type FilledForms = Record<FilledField, string>;
export type RawForms = Record<`${FilledField}Raw`, string>;
/** What the filling reads and writes of the template store. */
export type TemplateFields = FilledForms & RawForms;

/** Filled forms that are the raw form unchanged. */
const COPIED: readonly FilledField[] = [
  'memDirListTemplate', 'barcodeTemplate', 'viewMemfacTemplate', 'memfacSearchTemplate', 'viewPersTemplate',
  'viewInsertDetail', 'viewEventDetail', 'memProfileUpdate', 'memDiningUpdate', 'memActivityUpdate', 'memPrivacyUpdate',
  'notificationListItem', 'calRowTemplate', 'calDayTemplate', 'calListItemTemplate', 'calendarListViewItemTemplate',
  'albumListItem', 'albumTemplate', 'albumDetailItem', 'albumDetailTemplate', 'libDocListItem', 'libDocDetailTemplate',
  'bugReportTemplate',
];

export type ValueLists = Readonly<Record<string, readonly Item[] | undefined>>;
export type FacilityRecord = Readonly<Record<string, unknown>>;

export interface FillingInput {
  config: ClubConfig;
  clubBaseUrl: string;
  /** The lists of this filling's value-list reply. */
  reply: ValueLists;
  /** The stored value lists, which that reply has just updated. */
  stored: ValueLists;
  /** A facility is current: a facility club with a facility chosen. */
  facilityCurrent: boolean;
  /** The current facility's record, when there is one. */
  facility?: FacilityRecord;
}

const listOf = (lists: ValueLists, name: string): readonly Item[] | undefined => (Array.isArray(lists[name]) ? lists[name] : undefined);
const isEmpty = (list: readonly Item[] | undefined) => !list || list.length === 0;
const textOf = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** A list looked up by name whatever its letter case: the pro types are asked for as Club_PRO_TYPE and read as CLUB_PRO_TYPE. */
function listAnyCase(lists: ValueLists, name: string): readonly Item[] | undefined {
  const exact = listOf(lists, name);
  if (exact) return exact;
  const key = Object.keys(lists).find((k) => k.toUpperCase() === name.toUpperCase());
  return key ? listOf(lists, key) : undefined;
}

/**
 * An address on the club website: each segment of the setting's path encoded
 * once, whether or not it came encoded. A query or fragment ("logo.png?v=2")
 * stays as written; the place the address goes into escapes what it must.
 */
export function clubAddress(base: string, path: string): string {
  const cut = path.search(/[?#]/);
  const route = cut < 0 ? path : path.slice(0, cut);
  const rest = cut < 0 ? '' : path.slice(cut);
  return `${base}/${route.split('/').map(encodePathSegment).join('/')}${rest}`;
}

const LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));

/** The directory's letter bar: A to Z, each starting the letter search with the tap and its letter. */
export function letterBar(): Safe {
  const buttons = LETTERS.map(
    (letter) => html(`<button type="button" class="client-styled-button" ${actionAttributes('memDir.showSpecific', '$event', letter)}>${text(letter)}</button>`),
  );
  return html(`<div class="stupidLetterBlock">${join(buttons)}</div>`);
}

function memDirSearch(raw: string, input: FillingInput): string {
  const { config, reply } = input;
  const activities = listOf(reply, 'MEMBER_ACTIVITIES');
  const orgs = listOf(reply, 'MEMBER_ORG');
  const types = listOf(reply, 'MEMBER_TYPE');
  let t = raw;
  t = fillFirst(t, '{member_activities}', buildOptionList({ inArr: activities, inShowAll: true }));
  t = fillFirst(t, '{alphabetSoup}', configIsSet(config, 'CLUB_CONFIG_DISPLAY_MEMDIR_LETTER_SEARCH') ? letterBar() : SHOWN);
  if (isEmpty(activities)) t = fillFirst(t, '{HideActivities}', HIDDEN);
  t = fillFirst(t, '{member_orgs}', buildOptionList({ inArr: orgs, inShowAll: true }));
  if (isEmpty(orgs)) t = fillFirst(t, '{HideOrgs}', HIDDEN);
  t = fillAll(t, '{HideCSZ}', hiddenUnless(configIsSet(config, 'CLUB_CONFIG_MEMBER_SEARCH_CSZ')));
  if (configIsSet(config, 'CLUB_CONFIG_MEMBER_SEARCH_MEMTYPE') && !isEmpty(types)) {
    t = fillFirst(t, '{member_type}', buildOptionList({ inArr: types, inShowAll: true }));
    t = fillAll(t, '{HideMemType}', SHOWN);
  } else {
    t = fillAll(t, '{HideMemType}', HIDDEN);
  }
  return fillFirst(t, '{states}', buildOptionList({ inArr: listOf(reply, 'STATES'), inShowAll: true }));
}

function signInBox(raw: string, input: SettingsInput): string {
  const logo = configText(input.config, 'CLUB_CONFIG_MOBILE_APP_LOGO');
  if (logo) return fillAll(raw, '{logo}', imageSrc(clubAddress(input.clubBaseUrl, logo)));
  // An image left with "{logo}" as its source would be fetched from a made-up address although hidden.
  return fill(raw, { '{logoHide}': HIDDEN, '{logo}': SHOWN });
}

function memberDetailCard(raw: string, config: ClubConfig): string {
  let t = raw;
  for (let n = 1; n <= 30; n++) {
    const heading = configText(config, `CLUB_CONFIG_MEMBER_MISC_HEADING_${n}`);
    if (configIsSet(config, `CLUB_CONFIG_MEMBER_MISC_DISPLAY_${n}`) && heading) {
      t = fillFirst(t, `{HideMiscField${n}}`, SHOWN);
      t = fillFirst(t, `{MiscFieldTitle${n}}`, text(heading));
    } else {
      t = fillFirst(t, `{HideMiscField${n}}`, HIDDEN);
    }
  }
  return fillFirst(t, '{DemoMiscLongTitle}', text(configText(config, 'CLUB_CONFIG_MEMBER_LONG_TEXT_HEADING')));
}

const ALL_OPTION = html('<option value="all">All</option>');

function personnelPage(raw: string, input: FillingInput): string {
  const { config, stored } = input;
  let t = fillFirst(raw, '{PERS_HEADING}', text(configText(config, 'CLUB_CONFIG_PERS_HEADING', 'Club Personnel')));
  const flags = listOf(stored, 'PERS_CUSTOM_FLAGS');
  if (!isEmpty(flags)) t = fillFirst(t, '{CUSTOM_FLAGS}', join([buildOptionList({ inArr: flags }), ALL_OPTION]));
  else t = fillFirst(t, '{flagsHidden}', HIDDEN);
  const proTypes = listAnyCase(stored, 'CLUB_PRO_TYPE');
  if (configIsSet(config, 'FUNCT_CLUB_PROS') && !isEmpty(proTypes)) t = fillFirst(t, '{PROTYPES}', join([buildOptionList({ inArr: proTypes }), ALL_OPTION]));
  else t = fillFirst(t, '{hideProType}', HIDDEN);
  return t;
}

/** Social codes of the facility contact row, with their markers' names. */
export const SOCIAL_CODES: ReadonlyArray<readonly [string, string]> = [
  ['FB', 'MEMFAC_FACEBOOK'],
  ['TWITTER', 'MEMFAC_TWITTER'],
  ['YOUTUBE', 'MEMFAC_YOUTUBE'],
  ['LINKEDIN', 'MEMFAC_LINKEDIN'],
  ['YELP', 'MEMFAC_YELP'],
  ['PINTEREST', 'MEMFAC_PINTEREST'],
  ['INSTAGRAM', 'MEMFAC_INSTAGRAM'],
  ['GOOGLEPLUS', 'MEMFAC_GOOGLEPLUS'],
  ['BLOG', 'MEMFAC_BLOG_URL'],
];

/** A contact address, or nothing when it could not be followed anyway (a script link, say). */
function contactHref(address: string): Safe | undefined {
  const safe = href(address);
  return safe === '#' ? undefined : safe;
}

function contactRow(t: string, facility: FacilityRecord | undefined): string {
  const setItem = (tpl: string, name: string, address: Safe | undefined) =>
    address ? fill(tpl, { [`{${name}}`]: address, [`{${name}_hidden}`]: SHOWN }, true) : fillFirst(tpl, `{${name}_hidden}`, HIDDEN);
  const email = textOf(facility?.EMail);
  const phone = textOf(facility?.Phone);
  t = setItem(t, 'MEMFAC_EMAIL', facility && email ? contactHref(`mailto:${email}`) : undefined);
  t = setItem(t, 'MEMFAC_PHONE', facility && phone ? contactHref(`tel:${phone}`) : undefined);
  const list = facility?.SocialMedia;
  const social: unknown[] = Array.isArray(list) ? list : [];
  for (const [code, name] of SOCIAL_CODES) {
    const entry = social.find((e) => typeof e === 'object' && e !== null && (e as Record<string, unknown>).Code === code) as
      | Record<string, unknown>
      | undefined;
    const url = textOf(entry?.Url);
    t = setItem(t, name, url ? contactHref(url) : undefined);
  }
  return t;
}

/**
 * The club's pictures, as whole addresses (empty: none): the home banner's picture, which is the current facility's
 * banner or else the club's background, and the logo, which a current facility leaves out.
 */
function clubPictures(input: SettingsInput): { banner: string; logo: string } {
  const { config, clubBaseUrl, facilityCurrent, facility } = input;
  const background = configText(config, 'CLUB_CONFIG_MOBILE_APP_BACKGROUND_IMAGE');
  const logo = configText(config, 'CLUB_CONFIG_MOBILE_APP_LOGO');
  // A facility banner whose address is refused counts as none: the club's picture stands in.
  const facilityBanner = facilityCurrent && facility ? textOf(facility.MobileAppBannerImageFileName) : '';
  return {
    banner: (sheetUrl(facilityBanner) && facilityBanner) || (background ? clubAddress(clubBaseUrl, background) : ''),
    logo: !facilityCurrent && logo ? clubAddress(clubBaseUrl, logo) : '',
  };
}

function homePage(raw: string, input: SettingsInput): string {
  const { config, facilityCurrent, facility } = input;
  const pictures = clubPictures(input);
  const bannerAddress = cssUrl(pictures.banner);
  let t = fillFirst(raw, '{bannerImage}', bannerAddress ? html(`style="background-image: url('${bannerAddress}')"`) : SHOWN);
  t = fillFirst(
    t,
    '{appLogo}',
    pictures.logo ? html(`<img src="${imageSrc(pictures.logo)}" alt="${text(configText(config, 'CLUB_CONFIG_CLUB_NAME'))}">`) : SHOWN,
  );
  t = contactRow(t, facilityCurrent ? facility : undefined);
  return fillFirst(t, '{CLUB_HIGHLIGHT_HEADING}', text(configText(config, 'CLUB_CONFIG_APP_HIGHLIGHT_HEADING', 'Club Highlights')));
}

function settingsPage(raw: string, config: ClubConfig): string {
  return fill(
    raw,
    {
      '{privacyLinkText}': text(configText(config, 'CLUB_CONFIG_PRIVACY_POLICY_LINK_TEXT', 'Privacy Policy')),
      '{termsOfUseLinkText}': text(configText(config, 'CLUB_CONFIG_PUBLIC_TERMS_LINK_TEXT', 'Terms of Use')),
      '{showtermsOfUse}': hiddenUnless(
        configIsSet(config, 'CLUB_CONFIG_PUBLIC_TERMS_OF_USE_CONTENT') || configIsSet(config, 'CLUB_CONFIG_PUBLIC_TERMS_OF_USE_URL'),
      ),
    },
    true,
  );
}

function accountMenu(raw: string, config: ClubConfig): string {
  const set = (key: string) => configIsSet(config, key);
  let t = fillAll(raw, '{hiddenProfileEdit}', hiddenUnless(set('CLUB_CONFIG_ALLOW_USER_PERS_CHANGE')));
  t = fillAll(t, '{hiddenDiningEdit}', hiddenUnless(set('FUNCT_ENHANCED_DINING') && !set('CLUB_CONFIG_DINING_HIDE_PREFRENCES')));
  if (configText(config, 'CLUB_CONFIG_GOLF_HCAP_SYSTEM') !== 'GHIN') t = fillAll(t, '{hiddenGHIN}', HIDDEN);
  if (set('CLUB_CONFIG_MOBILEAPP_SHOW_BARCODE')) {
    t = fillFirst(t, '{hiddenWelkoBarcode}', SHOWN);
    const title = configText(config, 'CLUB_CONFIG_MOBILEAPP_BARCODE_FIELD_TITLE');
    // Without a title the item shows its icon alone; it still needs a name for screen readers.
    t = fillFirst(t, '{BarcodeTitle}', title ? text(title) : html('<span class="visually-hidden">Member card</span>'));
  } else {
    t = fillFirst(t, '{hiddenWelkoBarcode}', HIDDEN);
  }
  return fillAll(t, '{hiddenImage}', hiddenUnless(set('CLUB_CONFIG_MEMBER_IMAGES') && set('CLUB_CONFIG_MEMBER_IMAGES_ALLOW_UPLOAD')));
}

/** One filter group that is either a select or a checkbox list. */
function chooseFilter(root: Element, hide: boolean, multi: boolean, selectClass: string, checkboxClass: string): void {
  const all = (cls: string) => Array.from(root.querySelectorAll(`.${cls}`));
  if (hide) {
    all(checkboxClass).forEach((e) => e.remove());
  } else if (multi) {
    all(selectClass).forEach((e) => e.remove());
    all(checkboxClass).forEach((e) => e.classList.remove('hidden'));
  } else {
    all(selectClass).forEach((e) => e.classList.remove('hidden'));
    all(checkboxClass).forEach((e) => e.remove());
  }
}

let inertDocument: Document | undefined;

/** The calendar page's filter groups chosen by the settings: the page rearranged, its list markers still in. */
function calendarArranged(raw: string, config: ClubConfig): string {
  const set = (key: string) => configIsSet(config, key);
  const multi = set('CLUB_CONFIG_CAL_ENABLE_MULTI_SEARCH');
  const hideGroup = set('CLUB_CONFIG_MOBILE_APP_HIDE_CATEGORY_GRP');
  const hideCategory = set('CLUB_CONFIG_MOBILE_APP_HIDE_CATEGORY');
  const hideType = set('CLUB_CONFIG_MOBILE_APP_HIDE_CALENDAR_TYPE');
  // An inert document: nothing in the page is fetched or run while it is rearranged. It is made once, at the first filling.
  inertDocument ??= document.implementation.createHTMLDocument('');
  const wrapper = inertDocument.createElement('div');
  wrapper.innerHTML = raw;
  chooseFilter(wrapper, hideGroup, multi, 'categoryGroupSelectContainer', 'categoryGroupCheckboxContainer');
  chooseFilter(wrapper, hideCategory, multi, 'categorySelectContainer', 'categoryCheckboxContainer');
  if (!hideType) wrapper.querySelectorAll('.eventTypeContainer').forEach((e) => e.classList.remove('hidden'));
  if (hideGroup && hideCategory && hideType) wrapper.querySelectorAll('.calendarFilters').forEach((e) => e.classList.add('hidden'));
  return wrapper.innerHTML;
}

/** The rearranged calendar page with its category and group lists from the stored value lists. */
function calendarPage(t: string, input: FillingInput): string {
  const { config, stored } = input;
  const multi = configIsSet(config, 'CLUB_CONFIG_CAL_ENABLE_MULTI_SEARCH');
  const categories = listOf(stored, 'CALENDAR_CATEG');
  const groups = listOf(stored, 'CALENDAR_CATEG_GROUP');
  if (multi) {
    return fill(
      t,
      {
        '{CATEGORIES}': buildCheckboxList(categories, 'ItemKey', 'ItemDesc', '', '', 'calendarCateg'),
        '{CATEGORYGROUPS}': buildCheckboxList(groups, 'ItemKey', 'ItemDesc', '', '', 'calendarCategGroup'),
      },
      true,
    );
  }
  return fill(
    t,
    { '{CATEGORIES}': buildOptionList({ inArr: categories, inShowAll: true }), '{CATEGORYGROUPS}': buildOptionList({ inArr: groups, inShowAll: true }) },
    true,
  );
}

/** What a filling reads besides the value lists: the settings, the website's address and the current facility. */
export type SettingsInput = Omit<FillingInput, 'reply' | 'stored'>;

/**
 * The part of a filling that the value lists do not touch, with the inputs it
 * was made from: each filling makes it while the lists' request is out.
 */
export interface SettingsForms {
  input: SettingsInput;
  forms: Pick<
    FilledForms,
    | 'loginTemplate' | 'passwordTemplate' | 'forgotPasswordTemplate' | 'viewUserTemplate' | 'clubHappenings'
    | 'settingsTemplate' | 'userItemTemplate' | 'libDocListTemplate' | 'customCss'
  >;
  calendarArranged: string;
}

/** The filled forms that depend on the settings, the website's address and the facility alone, and the calendar page rearranged. */
export function fillFromSettings(store: Readonly<TemplateFields>, input: SettingsInput): SettingsForms {
  const { config } = input;
  const forms: SettingsForms['forms'] = {
    loginTemplate: signInBox(store.loginTemplateRaw, input),
    passwordTemplate: signInBox(store.passwordTemplateRaw, input),
    forgotPasswordTemplate: signInBox(store.forgotPasswordTemplateRaw, input),
    viewUserTemplate: memberDetailCard(store.viewUserTemplateRaw, config),
    clubHappenings: homePage(store.clubHappeningsRaw, input),
    settingsTemplate: settingsPage(store.settingsTemplateRaw, config),
    userItemTemplate: accountMenu(store.userItemTemplateRaw, config),
    libDocListTemplate: fillFirst(
      store.libDocListTemplateRaw,
      '{LIBDOC_PAGE_HEADING}',
      text(configText(config, 'CLUB_CONFIG_APP_LIBDOC_PAGE_HEADING', 'Library Documents')),
    ),
    customCss:
      fillTheme(store.customCssRaw, themeColours(config, input.facilityCurrent ? input.facility : undefined)) +
      clubBackdrop(clubPictures(input)),
  };
  return { input, forms, calendarArranged: calendarArranged(store.calendarTemplateRaw, config) };
}

/** Whether a part made earlier was made from the same settings, website address and facility. */
function madeFrom(early: SettingsForms | undefined, input: SettingsInput): early is SettingsForms {
  const was = early?.input;
  return (
    !!was && was.config === input.config && was.clubBaseUrl === input.clubBaseUrl &&
    was.facilityCurrent === input.facilityCurrent && was.facility === input.facility
  );
}

/**
 * Every filled form, built from the raw forms in one go. The personnel page
 * keeps its earlier filling when the club has no personnel function. `early`
 * is the settings' part made beforehand; it is used only when it was made
 * from the inputs of this filling (else that part is made again here).
 */
export function fillTemplates(store: Readonly<TemplateFields>, input: FillingInput, early?: SettingsForms): FilledForms {
  const { config } = input;
  const settings = madeFrom(early, input) ? early : fillFromSettings(store, input);
  const out = { ...settings.forms } as FilledForms;
  for (const name of COPIED) out[name] = store[`${name}Raw`];
  out.memDirSearchTemplate = memDirSearch(store.memDirSearchTemplateRaw, input);
  out.persSearchTemplate = configIsSet(config, 'FUNCT_CLUB_PERSONNEL') ? personnelPage(store.persSearchTemplateRaw, input) : store.persSearchTemplate;
  out.calendarTemplate = calendarPage(settings.calendarArranged, input);
  return out;
}

/** What the filling uses of `app`. */
export interface FillingApp {
  getSearchFieldConfigs?(): Promise<unknown>;
  configValues: ValueLists;
  memfac?: { currentMemfac?: FacilityRecord };
}

/** The current facility as the filling sees it. */
export function currentFacility(app: FillingApp): { facilityCurrent: boolean; facility?: FacilityRecord } {
  const sp = sharedProperties;
  const facilityCurrent = Boolean(sp.isMemfacClub) && Number(sp.currentMemfacId) > 0;
  const record = app.memfac?.currentMemfac;
  const facility = record && typeof record === 'object' && Object.keys(record).length > 0 ? record : undefined;
  return { facilityCurrent, facility: facilityCurrent ? facility : undefined };
}

/**
 * The filling. The value lists are asked for first; only when they have
 * arrived does any filled form change, all at once, so a failed request
 * leaves every screen as the last filling left it. `whileAsking` runs once
 * the request is out (the start cuts the template files there); then what the
 * lists do not touch is made, still before their reply can be read. When
 * either throws, the filling fails.
 */
export async function processTemplates(app: FillingApp, store: TemplateFields, whileAsking?: () => void): Promise<void> {
  if (!app.getSearchFieldConfigs) throw new Error('the value lists cannot be fetched');
  const settingsInput = (): SettingsInput => ({ config: vekConfig(), clubBaseUrl: CLUB_BASE_URL, ...currentFacility(app) });
  const asked = app.getSearchFieldConfigs();
  let early: SettingsForms;
  try {
    // Whatever the caller starts beside the filling (start-up's push registration) gets going before this work.
    await Promise.resolve();
    whileAsking?.();
    early = fillFromSettings(store, settingsInput());
  } catch (error) {
    // The reply is no longer wanted; its failure must not count as unhandled.
    asked.catch(() => undefined);
    throw error;
  }
  const answer = await asked;
  const reply: ValueLists = typeof answer === 'object' && answer !== null ? (answer as ValueLists) : {};
  const filled = fillTemplates(store, { ...settingsInput(), reply, stored: app.configValues }, early);
  Object.assign(store, filled);
  applyTheme(filled.customCss);
}
