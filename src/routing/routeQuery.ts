/**
 * How the router reads a link: route keyword, query and query values, the
 * leading-slash rule, the `external` address and the choice of the
 * side-menu item to mark. No DOM here.
 */

/** The whole link upper-cased, up to its first "?". */
export function routeKeyword(link: string): string {
  const at = link.indexOf('?');
  return (at < 0 ? link : link.slice(0, at)).toUpperCase();
}

/**
 * The upper-cased text after the first "?", up to a second "?" (the rest is
 * dropped); undefined for a link without "?" or with nothing behind it.
 */
export function routeQuery(link: string): string | undefined {
  const at = link.indexOf('?');
  if (at < 0) return undefined;
  const rest = link.slice(at + 1);
  const second = rest.indexOf('?');
  const query = (second < 0 ? rest : rest.slice(0, second)).toUpperCase();
  return query === '' ? undefined : query;
}

/**
 * The value of a key written with its "=" (`UID=`): the text after the key's
 * first occurrence up to the next "&" or the end; undefined when the query
 * lacks the key.
 */
export function queryValue(query: string | undefined, key: string): string | undefined {
  if (query === undefined) return undefined;
  const at = query.indexOf(key);
  if (at < 0) return undefined;
  const rest = query.slice(at + key.length);
  const amp = rest.indexOf('&');
  return amp < 0 ? rest : rest.slice(0, amp);
}

/** The text after the key's first occurrence up to the end of the query (`MSGID=`); empty without it. */
export function queryRest(query: string | undefined, key: string): string {
  if (query === undefined) return '';
  const at = query.indexOf(key);
  return at < 0 ? '' : query.slice(at + key.length);
}

export interface SlashedLink {
  keyword: string;
  link: string;
}

/** "//" at the start of the keyword puts "HTTP:" in front of both; a single "/" is dropped from both. */
export function leadingSlashes(keyword: string, link: string): SlashedLink {
  if (keyword.startsWith('//')) return { keyword: 'HTTP:' + keyword, link: 'HTTP:' + link };
  if (keyword.startsWith('/')) return { keyword: keyword.slice(1), link: link.slice(1) };
  return { keyword, link };
}

/**
 * The address of an `external?url=` link: everything after the first "url="
 * of the link as written, with a scheme put in front when it does not begin
 * with "htt". Undefined when the link has no "url=".
 */
export function externalAddress(link: string): string | undefined {
  const at = link.indexOf('url=');
  if (at < 0) return undefined;
  const address = link.slice(at + 'url='.length);
  if (address.startsWith('htt')) return address;
  return address.startsWith('//') ? 'http:' + address : 'https://' + address;
}

/** A social page address from the configuration, with "https://" in front unless it begins with "htt". */
export function socialAddress(value: string): string {
  return value.startsWith('htt') ? value : 'https://' + value;
}

/**
 * Which menu link to mark: among the addresses that contain `leftNavActive`
 * (both lower-cased), the only one; with several, the first that also
 * contains the query, else the first. -1 when none qualifies, and when a menu
 * link has no address at all: the marking then gives up and leaves the menu
 * unmarked rather than guess.
 */
export function activeNavIndex(addresses: ReadonlyArray<string | null | undefined>, leftNavActive: string, query?: string): number {
  if (addresses.some((address) => typeof address !== 'string')) return -1;
  const wanted = leftNavActive.toLowerCase();
  const candidates: number[] = [];
  addresses.forEach((address, index) => {
    if ((address as string).toLowerCase().includes(wanted)) candidates.push(index);
  });
  if (candidates.length === 0) return -1;
  if (candidates.length > 1 && query) {
    const q = query.toLowerCase();
    const match = candidates.find((index) => (addresses[index] as string).toLowerCase().includes(q));
    if (match !== undefined) return match;
  }
  return candidates[0];
}

export interface RouteMarks {
  /** What `currentView` becomes; absent leaves it as it was. */
  view?: string;
  /** What `leftNavActive` becomes; absent leaves it as it was. */
  nav?: string;
}

/** The `currentView` and `leftNavActive` each route leaves behind. */
export const ROUTE_MARKS: Readonly<Record<string, RouteMarks>> = {
  CLEAR: { view: 'HOME' },
  BARCODE: { view: 'BARCODE' },
  LOGIN: { view: 'LOGIN' },
  PASSWORDRESET: { view: 'PASSWORDRESET', nav: 'USERINFO' },
  LOGOUT: { view: 'LOGOUT' },
  MEMDIR: { view: 'MEMDIR', nav: 'MEMDIR' },
  MEMFAC: { view: 'MEMFAC', nav: 'MEMFAC' },
  PERSONNEL: { view: 'PERSONNEL', nav: 'PERSONNEL' },
  CALENDAR: { view: 'CALENDAR', nav: 'CALENDAR' },
  INSERTS: { view: 'HOME', nav: 'INSERTS' },
  ANNOUNCE: { view: 'HOME', nav: 'INSERTS' },
  PROFILEEDIT: { view: 'PROFILEEDIT', nav: 'USERINFO' },
  DININGEDIT: { view: 'DININGEDIT', nav: 'USERINFO' },
  ACTIVITYEDIT: { view: 'ACTIVITYEDIT', nav: 'USERINFO' },
  PRIVACYEDIT: { view: 'PRIVACYEDIT', nav: 'USERINFO' },
  USERINFO: { view: 'USERINFO', nav: 'USERINFO' },
  FORGOTPASSWORD: { view: 'FORGOTPASSWORD', nav: 'USERINFO' },
  SETTINGS: { view: 'SETTINGS', nav: 'SETTINGS' },
  ALBUMS: { view: 'ALBUMS', nav: 'ALBUMS' },
  LIBDOCS: { view: 'LIBDOCS', nav: 'LIBDOCS' },
  REPORTBUG: { view: 'BUGREPORT', nav: 'SETTINGS' },
};

/** The screens an in-app link can name; any other keyword is an outside address. */
export const ROUTE_KEYWORDS: ReadonlySet<string> = new Set([
  '#', 'CLEAR', 'BARCODE', 'LOGIN', 'PASSWORDRESET', 'FORGOT', 'LOGOUT', 'MEMDIR', 'MEMFAC', 'PERSONNEL',
  'NOTIFICATIONS', 'CALENDAR', 'INSERTS', 'ANNOUNCE', 'PROFILEEDIT', 'DININGEDIT', 'ACTIVITYEDIT', 'PRIVACYEDIT',
  'SUPPRESSNOTIFICATIONS', 'USERINFO', 'FORGOTPASSWORD', 'SETTINGS', 'ALBUMS', 'LIBDOCS', 'REPORTBUG',
  'PRIVACYPOLICY', 'TERMSOFUSE', 'RESETZQV', 'EXTERNAL',
]);

/**
 * The routes that put a new screen into the main view, and so begin a new
 * drawing. The others leave the main view's screen as it is: the member card
 * and an album opened by its link only fill the detail view, the notification
 * list opens its panel over the screen, and outside links leave the app.
 */
const SCREEN_ROUTES: ReadonlySet<string> = new Set([
  'CLEAR', 'LOGIN', 'PASSWORDRESET', 'MEMDIR', 'MEMFAC', 'PERSONNEL', 'CALENDAR', 'INSERTS', 'ANNOUNCE',
  'PROFILEEDIT', 'DININGEDIT', 'ACTIVITYEDIT', 'PRIVACYEDIT', 'USERINFO', 'FORGOTPASSWORD', 'SETTINGS', 'ALBUMS',
  'LIBDOCS', 'REPORTBUG',
]);

export function drawsScreen(keyword: string, query: string | undefined): boolean {
  if (keyword === 'ALBUMS') return queryValue(query, 'AID=') === undefined;
  return SCREEN_ROUTES.has(keyword);
}

/**
 * Whether `currentView` stands for the screen of a route keyword, read the way
 * the router reads a link: the card's closing puts back the link as written
 * ("profileEdit"), which still names the PROFILEEDIT screen.
 */
export function viewIs(currentView: string, keyword: string): boolean {
  return routeKeyword(currentView) === keyword;
}
