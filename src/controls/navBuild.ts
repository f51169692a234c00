import { isSet } from '../start/configFlags';
import type { NavEntry } from '../routing/pageVisit';
import { actionAttributes, encodeUrlPart, fill, href, html, join, markupInLink, text, type Safe } from '../render/render';

/** One record of the navigation reply's list, in the server's order. */
export interface NavItem {
  Name?: unknown;
  DirectLink?: unknown;
  ExternalDirectLink?: unknown;
  ClassName?: unknown;
  AuditCode?: unknown;
  DetailAuditCode?: unknown;
  [field: string]: unknown;
}

export interface NavContext {
  isMemfacClub: boolean;
  /** `userMemfacList` of the facility service; anything but a list counts as empty. */
  facilities: unknown;
  currentMemfacId: unknown;
  /** `Code2` of the current facility, or "" without one. */
  code2: string;
  /** The setting that names a facility in this club ("Course", "Facility", …). */
  heading: string;
  /** The member's right to the member directory. */
  directoryRight: boolean;
  /** The side-menu entry template. */
  template: string;
}

export interface NavBuild {
  /** The facility changer (when built) and the drawn items, for the menu container. */
  markup: Safe;
  entries: NavEntry[];
  /** The first home-page link, or "". */
  homeLink: string;
  /** The member-image page of this build, when it had one. */
  memberImageUrl: string | undefined;
}

export const MEMFAC_MARKER = '[MEMFAC_CODE2]';
/** The side menu's changer calls this through the app's one action listener. */
export const CHANGER_ACTION = 'change->nav.changeMemfac';

const asText = (value: unknown) => (value === null || value === undefined ? '' : String(value));
const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The items of a navigation reply: its list when it holds any records, else nothing (the previous items stay). */
export function navigationList(record: Record<string, unknown>): NavItem[] | undefined {
  const list = record.Navigation;
  if (!Array.isArray(list)) return undefined;
  const items = list.filter(isRecord) as NavItem[];
  return items.length ? items : undefined;
}

/** The select that switches the current facility; only for a member with more than one. */
export function facilityChanger(ctx: NavContext): Safe {
  const facilities = (Array.isArray(ctx.facilities) ? ctx.facilities : []).filter(isRecord);
  if (!ctx.isMemfacClub || facilities.length < 2) return html('');
  const current = asText(ctx.currentMemfacId);
  const options = facilities.map((f) =>
    html(`<option value="${text(f.ID)}"${asText(f.ID) === current ? ' selected' : ''}>${text(f.Name)}</option>`),
  );
  // With the whole club current (or a facility the list lacks) no facility may look chosen: the select
  // would show the first one, and choosing it would be no change at all. The blank cannot be chosen back.
  if (!facilities.some((f) => asText(f.ID) === current)) options.unshift(html('<option value="" disabled selected></option>'));
  return html(
    '<div class="memfac-changer-container">' +
      `<label for="memfac-changer">${text('Change ' + ctx.heading)}</label> ` +
      `<select id="memfac-changer" ${actionAttributes(CHANGER_ACTION, '$el')}>${join(options)}</select>` +
      '</div>',
  );
}

/**
 * Puts the current facility's code into a link that asks for it. The code is
 * server data going into a link, so it is encoded as one part of an address
 * and can add no query field of its own.
 */
export function withFacilityCode(link: string, code2: string): string {
  const upper = link.toUpperCase();
  const at = upper.indexOf(MEMFAC_MARKER);
  if (at < 0) return link;
  return upper.slice(0, at) + encodeUrlPart(code2) + upper.slice(at + MEMFAC_MARKER.length);
}

/**
 * One build of the side menu from the navigation items. Items whose link is
 * rewritten with the facility code keep the rewritten link, as later builds
 * from the same list expect; nothing else of the items changes.
 */
export function buildNavigation(items: NavItem[], ctx: NavContext): NavBuild {
  const entries: NavEntry[] = [];
  const drawn: Safe[] = [];
  let homeLink = '';
  let memberImageUrl: string | undefined;
  for (const item of items) {
    // An item without a link has nothing to route; it is left out entirely.
    const given = item.DirectLink;
    if (typeof given !== 'string' || given === '') continue;
    let link = given;
    entries.push({ ItemKey: '', ItemCode: link.toUpperCase(), ItemDesc: item.AuditCode, DetailDesc: item.DetailAuditCode });
    if (ctx.isMemfacClub && link.toUpperCase().includes(MEMFAC_MARKER)) {
      link = withFacilityCode(link, ctx.code2);
      item.DirectLink = link;
    }
    if (item.Name === 'MEM_IMAGE') {
      memberImageUrl = link;
      continue;
    }
    if (item.Name === 'ANNOUNCE') continue;
    if (link.toUpperCase().includes('INSERTS') && homeLink === '') homeLink = link;
    if (!ctx.directoryRight && link.toLowerCase().includes('memdir')) continue;
    const url = isSet(item.ExternalDirectLink) ? 'external?url=' + link : link;
    drawn.push(
      html(fill(ctx.template, { 'navItem.icon': text(item.ClassName), 'navItem.title': markupInLink(item.Name), 'navItem.url': href(url) })),
    );
  }
  const list = drawn.length ? html(`<ul class="siteNav">${join(drawn)}</ul>`) : html('');
  return { markup: join([facilityChanger(ctx), list]), entries, homeLink, memberImageUrl };
}
