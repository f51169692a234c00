import { withAddedMarkup } from '../state';
import { register } from './index';
import { Bare, type MethodContext } from './types';

/**
 * The side menu's navigation lists and the page-visit record. The club list
 * holds every route keyword the navigation offers, two home links with a
 * section, links with a query, an outside page, an item whose title asks
 * before it opens an outside page, and the two reserved items;
 * a facility's list asks for the facility's code with the marker and comes
 * back without the envelope, as some club servers send it.
 */

export interface NavItem {
  Name: string;
  DirectLink: string;
  ExternalDirectLink: boolean;
  ClassName: string;
  AuditCode: string;
  DetailAuditCode: string;
}

const item = (Name: string, DirectLink: string, ClassName: string, AuditCode = '', DetailAuditCode = '', ExternalDirectLink = false): NavItem =>
  ({ Name, DirectLink, ExternalDirectLink, ClassName, AuditCode, DetailAuditCode });

export const WEBSITE = 'https://www.heronlakes.example.org/';
export const PRO_SHOP = 'https://shop.heronlakes.example.org/?team=golf&lang=en';

export function clubNavigation(testCases: boolean): NavItem[] {
  return [
    item('Home', 'inserts?NS=APP_MEM_HP', 'fa-house', 'Mobile App Home', 'Mobile App Highlight'),
    item('Golf News', 'inserts?NS=GOLF', 'fa-newspaper', 'Mobile App Golf News', 'Mobile App Golf Highlight'),
    item('Club News', 'inserts', 'fa-bookmark', 'Mobile App Club News', 'Mobile App News Highlight'),
    item('ANNOUNCE', 'announce?NS=APP_MEM_HP', '', 'Mobile App Announcements', 'Mobile App Announcement'),
    item('Calendar', 'calendar', 'fa-calendar', 'Mobile App Calendar', 'Mobile App Calendar Event'),
    item('Events List', 'calendar?VIEW=LIST', 'fa-calendar-days', 'Mobile App Events List', ''),
    item('Member Directory', 'memDir', 'fa-address-book', 'Mobile App Member Directory', 'Mobile App Member Detail'),
    item('Facilities', 'memfac', 'fa-building', 'Mobile App Facilities', 'Mobile App Facility Detail'),
    item('Club Staff', 'personnel', 'fa-id-badge', 'Mobile App Personnel', 'Mobile App Staff Member'),
    // Titles are server markup; the test cases' one carries emphasis.
    item(testCases ? 'Photo <em>Albums</em>' : 'Photo Albums', 'albums', 'fa-images', 'Mobile App Albums', 'Mobile App Album'),
    item('Documents', 'libDocs', 'fa-folder-open', 'Mobile App Documents', 'Mobile App Document'),
    item('Club By-laws', 'libDocs?NS=APP_MEM_HP&IID=BYLAWS', 'fa-file-lines', 'Mobile App Club Rules', ''),
    item('Notifications', 'notifications', 'fa-bell', 'Mobile App Notifications', ''),
    item('Member Card', 'barcode', 'fa-id-card', 'Mobile App Member Card', ''),
    item('My Account', 'userInfo', 'fa-circle-user', 'Mobile App Account', ''),
    item('Settings', 'settings', 'fa-rectangle-list', 'Mobile App Settings', ''),
    item('Club Logo', 'clear', 'fa-flag', 'Mobile App Logo', ''),
    item('Club Website', WEBSITE, 'fa-compass', 'Mobile App Website', '', true),
    // Its title carries the outside-link content action, as club editors write it; the item itself routes nothing.
    item(`<span onclick="NAVIGATE_EXTERNAL_VEK('${PRO_SHOP}')">Pro Shop</span>`, '#', 'fa-credit-card', 'Mobile App Pro Shop', ''),
    item('MEM_IMAGE', 'www.heronlakes.example.org/members/photo', '', 'Mobile App Member Image', ''),
  ];
}

/** A facility's own list: its home section and calendar by its code, the rest as for the club. */
export function facilityNavigation(testCases: boolean): NavItem[] {
  return [
    item('Home', 'inserts?NS=[MEMFAC_CODE2]_HP', 'fa-house', 'Mobile App Facility Home', 'Mobile App Facility Highlight'),
    item('Calendar', 'calendar?NS=[memfac_code2]', 'fa-calendar', 'Mobile App Facility Calendar', 'Mobile App Facility Event'),
    ...clubNavigation(testCases).filter((i) => !['Home', 'Golf News', 'Calendar', 'Events List'].includes(i.Name)),
  ];
}

register({
  GetMobileAppSiteNavigation: (ctx: MethodContext) => ({ Navigation: withAddedMarkup(ctx.session, clubNavigation(ctx.session.club.testCases), 'Name') }),
  GetMobileAppSiteNavigationByMemfac: (ctx: MethodContext) => {
    const known = ctx.session.club.facilities.some((f) => String(f.ID) === ctx.query.get('memfac'));
    return new Bare({ Navigation: known ? facilityNavigation(ctx.session.club.testCases) : [] });
  },
  // Every visit is in the request log with its fields; the reply says nothing.
  RecordPageVisit: () => ({}),
});
