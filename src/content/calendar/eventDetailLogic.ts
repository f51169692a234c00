// The event detail's texts: dates, clock times, the registration state and
// the content tabs, read from one event record with no page; loaded with the
// detail's drawing.

import { days, months, parseDateTimeText, partsToDate, sameEventId, type CalendarEvent } from './calendarData';

/** "Thur March 2, 2017": the start date with its weekday. Empty when `Date` cannot be read. */
export function detailStartDate(date: unknown): string {
  const parts = parseDateTimeText(date);
  if (!parts) return '';
  const weekday = days[partsToDate(parts).getDay()].abbr;
  return `${weekday} ${months[parts.month].fullName} ${parts.day}, ${parts.year}`;
}

/**
 * " - March 3, 2017" from the date part of `DateEnd` as written; undefined
 * when `DateEnd` is not three blank-separated parts or names no month.
 */
export function detailEndDate(dateEnd: unknown): string | undefined {
  if (typeof dateEnd !== 'string') return undefined;
  const parts = dateEnd.trim().split(/\s+/);
  if (parts.length !== 3) return undefined;
  const [month, day, year] = parts[0].split('/');
  const row = months[Number(month) - 1];
  if (!row || day === undefined || year === undefined) return undefined;
  return ` - ${row.fullName} ${day}, ${year}`;
}

/** "6:30 PM" from "3/7/2017 6:30:00 PM"; undefined unless the text is of three parts. */
export function detailClock(time: unknown): string | undefined {
  if (typeof time !== 'string') return undefined;
  const parts = time.trim().split(/\s+/);
  if (parts.length !== 3) return undefined;
  // A clock written without seconds is shown as it is.
  const clock = /^\d{1,2}:\d{2}:\d{2}$/.test(parts[1]) ? parts[1].slice(0, -3) : parts[1];
  return `${clock} ${parts[2]}`;
}

export interface RegistrationState {
  status: string;
  /** The registration button's text; undefined for a closed registration. */
  button?: string;
}

const REGISTRATION: Readonly<Record<string, readonly [string, string, string | undefined]>> = {
  x: ['CLUB_CONFIG_REG_STATUS_TEXT_CLOSED', 'Closed', undefined],
  w: ['CLUB_CONFIG_REG_STATUS_TEXT_WAITLIST', 'Waitlist Open', 'Add to Waitlist'],
  s: ['CLUB_CONFIG_REG_STATUS_TEXT_OPEN', 'Registration Open', 'Register'],
  o: ['CLUB_CONFIG_REG_STATUS_TEXT_WAITLISTED', 'On Waitlist', 'View Waitlist Details'],
  r: ['CLUB_CONFIG_REG_STATUS_TEXT_PENDING', 'Pending', 'View Registration Details'],
  c: ['CLUB_CONFIG_REG_STATUS_TEXT_CONFIRMED', 'Confirmed', 'View Registration Details'],
};

/** The status text (a configured one when not empty) and the button of a registration code, in either case. */
export function registrationState(code: unknown, settingText: (key: string) => string): RegistrationState {
  const row = Object.hasOwn(REGISTRATION, String(code).toLowerCase()) ? REGISTRATION[String(code).toLowerCase()] : undefined;
  if (!row) return { status: 'Unknown', button: 'View Registration Details' };
  const [key, fallback, button] = row;
  const configured = settingText(key);
  return { status: configured !== '' ? configured : fallback, button };
}

export interface TabPlan {
  index: string;
  label: string;
  text: string;
  shown: boolean;
}

/** A `TAB=` text and a numeric `Index` compare as numbers; other texts as they are. */
function sameTab(a: unknown, b: unknown): boolean {
  if (sameEventId(a, b)) return true;
  const x = Number(a);
  const y = Number(b);
  return String(a).trim() !== '' && String(b).trim() !== '' && Number.isFinite(x) && x === y;
}

function filledText(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/**
 * The content tabs to offer, in list order, each marked when it is the tab to
 * show: the given one, or (-1 or none) the first entry's, even when that
 * entry itself is skipped for lack of a label or text.
 */
export function contentTabs(tabs: CalendarEvent['ContentTabs'], wanted: unknown = -1): TabPlan[] {
  if (!Array.isArray(tabs) || tabs.length === 0) return [];
  const entries = tabs.filter((tab) => typeof tab === 'object' && tab !== null);
  const first = entries[0]?.Index;
  const target = wanted === undefined || wanted === null || wanted === '' || String(wanted) === '-1' ? first : wanted;
  return entries
    .filter((tab) => filledText(tab.Label) !== '' && filledText(tab.FullPageText) !== '')
    .map((tab) => ({
      index: filledText(tab.Index),
      label: filledText(tab.Label),
      text: filledText(tab.FullPageText),
      shown: target !== undefined && sameTab(tab.Index, target),
    }));
}

/** A record without an id (missing, 0 or empty) is no event the servers know. */
export function hasEventId(event: CalendarEvent): boolean {
  const id = event.ID;
  if (typeof id === 'number') return id !== 0 && Number.isFinite(id);
  return typeof id === 'string' && id.trim() !== '' && id.trim() !== '0';
}
