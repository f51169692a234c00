// The member detail card: one member's directory entry filled into a copy of
// the card template. Every value from the reply or a value list goes in as
// text and every link target as an attribute, through the DOM; only the
// club's long text is server markup, and that passes the one sanitiser.

import '../../../assets/css/personCard.css';
import '../../../assets/css/memberDetail.css';
import type { ClubConfig } from '../../start/configFlags';
import { configIsSet, configText } from '../../start/configFlags';
import { hide, setLines, show } from '../../render/dom';
import { libraryImageUrl } from '../../render/libraryUrls';
import { isSafeHref } from '../../routing/links';
import { markup } from '../../render/render';
import { formatNumberForLink } from '../../controls/appControlRules';
import { cssBackground, textOf, type MemberEntry } from './memDirLogic';
import {
  PHONE_LINES,
  addressLines,
  addressOf,
  childrenLines,
  describeCode,
  descriptions,
  ghinAddress,
  hidesSection,
  joinedName,
  miscFieldConfigured,
  miscFieldValue,
  relatedMembers,
  shownDate,
} from './memberDetailLogic';

/**
 * The `undefined` makes a lookup of a list that was not supplied explicit; `describeCode` takes it
 * and answers undefined, so such a list leaves codes without a description.
 */
type ValueLists = Readonly<Record<string, ReadonlyArray<Record<string, unknown>> | undefined>>;

export interface CardContext {
  config: ClubConfig;
  lists: ValueLists;
  /**
   * Stands before a slash in the handicap link (`base/setting`), so a trailing slash here would
   * double it. The photo address is built from it too.
   */
  clubBaseUrl: string;
  /** The id the card was opened with; related entries with it are the member shown. */
  shownId: string;
}

/** The handler a related member's name calls; it closes the card before opening the next. */
export const RELATED_ACTION = 'memDir.openRelatedMember';

/**
 * Fields are numbered 1 to 30 inclusive. `miscFieldValue` uses the number directly as the index
 * into `MiscFields`, so entry 0 is not shown and field 30 needs a 31st entry.
 */
const MISC_FIELDS = 30;

/**
 * Takes the target as given and checks nothing. Callers either put a fixed scheme in front
 * (`tel:`, `sms:`, `mailto:`) or test the whole address first, and a new caller has to do one or
 * the other.
 */
function link(target: string, label: string): HTMLAnchorElement {
  const a = document.createElement('a');
  a.setAttribute('href', target);
  a.textContent = label;
  return a;
}

/**
 * Fills the card inside `card` (a copy of the processed template) from the
 * member entry. Sections stay hidden unless a rule below reveals them.
 */
export function fillMemberCard(card: ParentNode, entry: MemberEntry, context: CardContext): void {
  const { config, lists } = context;
  const part = (name: string) => card.querySelector(`.${name}`);
  // An element the template lacks is skipped without an error, so a club's template may leave out
  // lines. The same holds for the lines filled directly below, which test for null themselves.
  const put = (name: string, value: string) => {
    const element = part(name);
    if (element) element.textContent = value;
  };
  const reveal = (...names: string[]) => names.forEach((name) => show(part(name)));
  const flag = (key: string) => configIsSet(config, key);
  // May be a list, which must hold the exact section name, or a text, which only has to contain
  // it: the list ['Phone'] does not hide 'Phone Numbers', while the text 'Phone Numbers,Secondary
  // Address' does.
  const hidden = entry.HiddenFields;

  put('person-name', joinedName(entry.Title, entry.FirstName, entry.MiddleName, entry.LastName, entry.Suffix));

  const photoFile = textOf(entry.ImgFileName);
  const photo = part('person-image');
  const background = photoFile ? cssBackground(libraryImageUrl(context.clubBaseUrl, photoFile)) : '';
  // The `instanceof` test rules out a missing element and also gives access to `style`, which a
  // plain `Element` does not have. `cssBackground` can return an empty text for an address it
  // refuses, and then the photo stays as the template has it.
  if (photo instanceof HTMLElement && background) {
    photo.style.backgroundImage = background;
    show(photo);
  }

  if (!hidesSection(hidden, 'Phone Numbers')) {
    let any = false;
    // One number can fill two lines: `PhoneMobile` of the primary address gives a `tel:` link in
    // mobile-call and an `sms:` link in mobile-text. The numbers are read from the address
    // records, yet hiding an address section does not hide them; only 'Phone Numbers' does.
    for (const { line, address, field, scheme } of PHONE_LINES) {
      const number = textOf(addressOf(entry, address)?.[field]);
      const element = part(line);
      if (!number || !element) continue;
      // The link target gets the reformatted number, while the label keeps the number as it was
      // entered.
      element.replaceChildren(link(scheme + formatNumberForLink(number), number));
      reveal(line, `${line}-subtitle`);
      any = true;
    }
    // Revealed only after at least one line was filled, so a member without numbers does not get a
    // bare heading.
    if (any) reveal('phone-container');
  }

  if (!hidesSection(hidden, 'Email Address')) {
    let any = false;
    for (const [line, field] of [['email', 'EmailAddress'], ['alt-email', 'AltEmailAddress']] as const) {
      const address = textOf(entry[field]);
      const element = part(line);
      if (!address || !element) continue;
      element.replaceChildren(link('mailto:' + address, address));
      show(element);
      any = true;
    }
    if (any) reveal('email-container');
  }

  // Index 0 fills the elements address1 and company1, index 1 fills address2 and company2. Only
  // the secondary address heading can be set by the club; the other captions are fixed.
  fillAddress(card, entry, 0, hidesSection(hidden, 'Primary Address'), 'Address', 'Company');
  const secondaryHeading = configText(config, 'CLUB_CONFIG_MEMBER_SECONDARY_ADR_HEADING') || 'Address 2';
  fillAddress(card, entry, 1, hidesSection(hidden, 'Secondary Address'), secondaryHeading, 'Company 2');

  const ghin = ghinAddress(configText(config, 'CLUB_CONFIG_APP_GHIN_VIEW_LINK'), context.clubBaseUrl, entry.GHIN, entry.LastName);
  const ghinLine = part('ghin');
  // `ghinAddress` returns an empty text without a handicap number or a setting. Since the setting
  // is free text from the club, the finished address must also pass `isSafeHref` before it becomes
  // a link.
  if (ghin && isSafeHref(ghin) && ghinLine) {
    ghinLine.replaceChildren(link(ghin, 'View GHIN'));
    reveal('ghin-container');
  }

  const birthday = textOf(entry.BirthDate);
  if (birthday && flag('CLUB_CONFIG_DISPLAY_BIRTHDAY_DATE')) {
    put('birthdate', birthday);
    reveal('birthdate-container');
  }

  const spouse = textOf(entry.SpouseText);
  if (spouse) {
    put('spouse', spouse);
    reveal('spouse-container');
  }

  fillRelated(part('related'), relatedMembers(entry.RelatedMembers, context.shownId, lists.MEMBER_PARENT_RELATIONSHIP));
  // Has to run after `fillRelated`, which replaces whatever the template had in the box, white
  // space included. Child nodes left at this point therefore mean at least one related member.
  if (part('related')?.hasChildNodes()) reveal('related-container');

  const anniversary = textOf(entry.AnniversaryDate);
  if (anniversary && flag('CLUB_CONFIG_DISPLAY_ANNIVERSARY_DATE')) {
    // Cuts off a time of day: '6/1/1990 12:00:00 AM' shows as '6/1/1990'. The birth date above
    // goes in as sent.
    put('anniversary', shownDate(anniversary));
    reveal('anniversary-container');
  }
  const effective = textOf(entry.EffectiveDate);
  if (effective && flag('CLUB_CONFIG_DISPLAY_EFFECTIVE_DATE')) {
    put('effective', shownDate(effective));
    put('effective-subtitle', configText(config, 'CLUB_CONFIG_EFFECTIVE_DATE_TITLE') || 'Member Since');
    reveal('effective-container');
  }

  const status = textOf(entry.MemberStatus);
  if (status && flag('CLUB_CONFIG_PROFILE_SHOW_MEMBER_STATUS')) {
    // A code the list lacks still shows the section, empty.
    put('status', describeCode(lists.MEMBER_STATUS, status) ?? '');
    put('status-subtitle', configText(config, 'CLUB_CONFIG_MEMBER_STATUS_TITLE') || 'Member Status');
    reveal('status-container');
  }
  // Each row holds the element name, the member's code, the switch, the value list, the title
  // setting and the fallback caption. `as const` keeps every position's own type for the
  // destructuring below.
  const coded = [
    ['memtype', entry.MemberType, 'CLUB_CONFIG_PROFILE_SHOW_MEMBER_TYPE', 'MEMBER_TYPE', 'CLUB_CONFIG_MEMBER_TYPE_TITLE', 'Member Type'],
    ['memgroup', entry.MemberGroup, 'CLUB_CONFIG_PROFILE_SHOW_MEMBER_GROUP', 'MEMBER_GROUP', 'CLUB_CONFIG_MEMBER_GROUP_TITLE', 'Member Group'],
  ] as const;
  for (const [name, value, shownBy, list, title, caption] of coded) {
    const code = textOf(value);
    const description = code && flag(shownBy) ? describeCode(lists[list], code) : undefined;
    // Unlike the status above, a code its list lacks leaves the section hidden. A listed code with
    // a blank description gives an empty text, not undefined, and still reveals it.
    if (description === undefined) continue;
    put(name, description);
    put(`${name}-subtitle`, configText(config, title) || caption);
    reveal(`${name}-container`);
  }

  const children = textOf(entry.ChildrenText);
  const childrenLine = part('children');
  if (children && childrenLine) {
    setLines(childrenLine, childrenLines(children));
    reveal('children-container');
  }

  for (const [name, field] of [['orgs', 'Organizations'], ['activities', 'Activities']] as const) {
    const list = entry[field];
    if (!Array.isArray(list) || list.length === 0) continue;
    put(name, descriptions(list));
    reveal(`${name}-container`);
  }

  // The rule is reversed here: a field with a value keeps its container as the template has it,
  // and every other container is hidden. Field 3, for example, needs its display switch on, a
  // heading, and a value in `MiscFields[3]`.
  for (let field = 1; field <= MISC_FIELDS; field++) {
    const value = miscFieldConfigured(config, field) ? miscFieldValue(entry, field) : '';
    if (value) put(`miscfield${field}`, value);
    else hide(part(`miscfield${field}-container`));
  }

  const longText = textOf(entry.DemoMiscLongText);
  const longLine = part('misclong');
  if (longText && longLine) {
    longLine.innerHTML = markup(longText);
    reveal('misclong-container');
  }
}

/**
 * Fills one address and its company. Both come from the same record, so hiding the address hides
 * the company as well. The two calls share the outer containers, and either one is enough to
 * reveal them.
 */
function fillAddress(card: ParentNode, entry: MemberEntry, index: 0 | 1, hidden: boolean, caption: string, companyCaption: string): void {
  const address = hidden ? undefined : addressOf(entry, index);
  if (!address) return;
  const part = (name: string) => card.querySelector(`.${name}`);
  const n = index + 1;
  // Only the primary address shows its third line. The result is undefined when there is no street
  // line, city or state, and then the address line is left alone.
  const text = addressLines(address, index === 0);
  const line = part(`address${n}`);
  if (text && line) {
    setLines(line, text);
    const subtitle = part(`address${n}-subtitle`);
    if (subtitle) subtitle.textContent = caption;
    show(subtitle);
    show(part('address-container'));
  }
  // Does not depend on the address text: a record that holds nothing but a company still shows it.
  const company = textOf(address.Company);
  const companyLine = part(`company${n}`);
  if (company && companyLine) {
    companyLine.textContent = company;
    const subtitle = part(`company${n}-subtitle`);
    if (subtitle) subtitle.textContent = companyCaption;
    show(subtitle);
    show(part('company-container'));
  }
}

function fillRelated(box: Element | null, related: ReturnType<typeof relatedMembers>): void {
  if (!box) return;
  // Each member adds a button, a break and the relationship text, with another break between
  // members, so two members make seven nodes. They go in with one call at the end, which also
  // empties the box when there are none.
  const nodes: Node[] = [];
  related.forEach((member, i) => {
    if (i > 0) nodes.push(document.createElement('br'));
    const name = document.createElement('button');
    name.type = 'button';
    name.className = 'related-member configLinkColor';
    name.setAttribute('data-userid', member.id);
    name.setAttribute('data-action', RELATED_ACTION);
    name.setAttribute('data-args', '["$event","$el"]');
    name.textContent = member.name;
    nodes.push(name, document.createElement('br'), document.createTextNode(member.relationship));
  });
  box.replaceChildren(...nodes);
}
