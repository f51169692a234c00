/**
 * The app controls' rules without the page: value look-ups, the address and number
 * helpers, what a swipe does, what the back button routes and what a refresh
 * opens. The controls module applies them to the page.
 */

/** After this long without a refresh, the next link or resume refreshes the app first. */
export const STALE_AFTER_MS = 30 * 60 * 1000;
export const SWIPE_THRESHOLD_PX = 150;

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A text read as a decimal number: blanks around it ignored, the empty text 0, anything else no number. */
function decimalOf(text: string): number | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  return DECIMAL.test(trimmed) ? Number(trimmed) : undefined;
}

/**
 * The loose equality of value-list look-ups: keys arrive as numbers in some
 * replies and as texts in others, so 12 equals "12" and " 12 ".
 */
export function looselyEqual(a: unknown, b: unknown): boolean {
  const aMissing = a === null || a === undefined;
  const bMissing = b === null || b === undefined;
  if (aMissing || bMissing) return aMissing && bMissing;
  if (typeof a === 'number' && typeof b === 'string') return decimalOf(b) === a;
  if (typeof a === 'string' && typeof b === 'number') return decimalOf(a) === b;
  return a === b;
}

/** The first record whose named member equals the value, loosely; nothing for a missing list. */
export function findDomainObj<T extends object>(list: readonly T[] | null | undefined, member: string, value: unknown): T | undefined {
  if (!Array.isArray(list)) return undefined;
  return list.find(
    (item: T) => item !== null && typeof item === 'object' && looselyEqual((item as Record<string, unknown>)[member], value),
  );
}

/** The decimal digits of a text, for telephone and text-message links; anything but a text gives "". */
export function formatNumberForLink(value: unknown): string {
  return typeof value === 'string' ? value.replace(/[^0-9]/g, '') : '';
}

/** Curly quotation marks made straight, as members paste them from mail and notes. */
export function replaceSmartQuotes(text: string): string {
  if (typeof text !== 'string') return '';
  return text.replace(/[\u2018\u2019]/g, "'").replace(/[\u201C\u201D]/g, '"');
}

/**
 * The completed address of a picture in server markup, or undefined to leave
 * it as it stands: addresses beginning with "http", and any other address
 * that carries a scheme of its own (a picture drawn in as data: or blob:
 * breaks when a host is put in front of it).
 */
export function completeImageAddress(address: string | null | undefined, clubBaseUrl: string): string | undefined {
  if (!address) return undefined;
  if (address.startsWith('http')) return undefined;
  if (/^[a-zA-Z][a-zA-Z0-9+.-]*:/.test(address)) return undefined;
  if (address.startsWith('//')) return 'https:' + address;
  if (address.startsWith('/')) return clubBaseUrl + address;
  return 'https://' + address;
}

export type SwipeAction = 'openNav' | 'closeNav' | 'showNotifications' | 'hideNotifications';

export interface SwipeState {
  detailShown: boolean;
  onLogin: boolean;
  /** The logged-out look hides the side menu and the panel; swiping them out would only lay a cover over the form. */
  loggedOut: boolean;
  navOpen: boolean;
  panelOpen: boolean;
}

/** What a swipe of this travel does, if anything. Mostly vertical travel is a scroll, not a swipe. */
export function swipeAction(dx: number, dy: number, state: SwipeState, threshold = SWIPE_THRESHOLD_PX): SwipeAction | undefined {
  if (!(Math.abs(dx) >= threshold) || Math.abs(dx) <= Math.abs(dy)) return undefined;
  if (state.detailShown || state.onLogin || state.loggedOut) return undefined;
  if (dx < 0) {
    if (state.navOpen) return 'closeNav';
    return state.panelOpen ? undefined : 'showNotifications';
  }
  return !state.navOpen && !state.panelOpen ? 'openNav' : 'hideNotifications';
}

/**
 * The back button's step: the link to route and the history to leave behind,
 * one entry shorter than before. Setting the history afterwards (rather than
 * dropping two entries) also holds when the routed link routes a second one
 * inside itself or goes to the refresh; dropping two would leave the member
 * on the same screen at every press.
 */
export function backStep(history: readonly string[]): { route: string; kept: string[] } | undefined {
  if (history.length < 2) return undefined;
  return { route: history[history.length - 2], kept: history.slice(0, -1) };
}

/** More than 30 minutes from the stamp `since` to `now`; exactly 30 minutes is not more. */
export function isStale(since: number, now: number): boolean {
  return now - since > STALE_AFTER_MS;
}

/** The refresh's target: the link given, else the last link routed (an outside page counts as home), else home. */
export function refreshTarget(nextUrl: string | undefined, history: readonly string[]): string {
  if (nextUrl) return nextUrl;
  if (history.length === 0) return 'inserts';
  const last = history[history.length - 1];
  return last.includes('.com') ? 'inserts' : last;
}

/**
 * What a refresh routes once the templates are refilled: the home page when
 * it was stale or its target is the home page itself, else nothing (the
 * screen shown stays). The target is never routed.
 */
export function refreshRoute(stale: boolean, target: string, defaultHappeningsUrl: string | undefined): string | undefined {
  if (!stale && target !== 'inserts') return undefined;
  return defaultHappeningsUrl ? defaultHappeningsUrl : 'inserts';
}
