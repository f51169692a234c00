/*
 * Answers the club site's inserts, announcements and calendar from sample records. The handlers
 * read their filters from the JSON `options` of the query and fall back to HOME_SECTION when no
 * section is named. Bookkeeping fields are stripped after filtering, because the filters still
 * need them. The calendar has a second source, bulk events, used when the session is set up for
 * them.
 */
import {
  CATEGORY_GROUP,
  HOME_SECTION,
  REGISTERED_CODES,
  sampleAnnouncements,
  sampleEvents,
  sampleInserts,
  type SampleEvent,
} from '../contentData';
import { bulkEvents } from '../bulkData';
import { withAddedMarkup } from '../state';
import { register } from './index';
import { jsonInput, type MethodContext } from './types';

/**
 * The club data service's content methods: highlights (paged when a page
 * size is given), announcements and the calendar. A look-up by ID finds the
 * record in any section, as the servers do.
 */

const sameId = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);

/** Records leave without the stand-in's own bookkeeping. */
function withoutSections<T extends { sections: string[]; categories?: number[]; personal?: boolean }>(record: T) {
  const { sections: _sections, categories: _categories, personal: _personal, ...rest } = record;
  return rest;
}

function getInserts(ctx: MethodContext) {
  const options = jsonInput(ctx, 'options');
  const all = sampleInserts();
  if (options.ID !== undefined) return { Inserts: withAddedMarkup(ctx.session, all.filter((r) => sameId(options.ID, r.ID)).map(withoutSections), 'Title') };
  const section = typeof options.NavSection === 'string' ? options.NavSection : HOME_SECTION;
  const codes = Array.isArray(options.LocationCodes) ? options.LocationCodes : null;
  const list = all.filter((r) => r.sections.includes(section) && (!codes || codes.includes(r.LocCode)));
  const size = Number(options.PageSize) || 0;
  const page = Number(options.PageNumber) || 0;
  // Page numbers start at 1: size 10 and page 2 give slice(10, 20). If either is missing, zero or
  // not a number, the whole list goes out; a page past the end is empty.
  const shown = size > 0 && page > 0 ? list.slice((page - 1) * size, page * size) : list;
  return { Inserts: withAddedMarkup(ctx.session, shown.map(withoutSections), 'Title') };
}

function getAnnouncements(ctx: MethodContext) {
  const options = jsonInput(ctx, 'options');
  const all = sampleAnnouncements();
  if (options.ID !== undefined) return { Announcements: all.filter((r) => sameId(options.ID, r.ID)).map(withoutSections) };
  const section = typeof options.NavSection === 'string' ? options.NavSection : HOME_SECTION;
  return { Announcements: all.filter((r) => r.sections.includes(section)).map(withoutSections) };
}

/** A day as a comparable number, from "M/D/YYYY" with or without a time after it. */
function dayNumber(text: unknown): number | undefined {
  const match = typeof text === 'string' ? /^(\d{1,2})\/(\d{1,2})\/(\d{4})/.exec(text.trim()) : null;
  // Year first keeps the numbers in calendar order: "3/9/2024" gives 20240309, just below
  // 20240310. They serve for comparing only, as their differences are not days.
  return match ? Number(match[3]) * 10_000 + Number(match[1]) * 100 + Number(match[2]) : undefined;
}

/**
 * Text keys count as numbers, so ['10', 'x'] gives [10]. An empty result means "no filter" to the
 * caller.
 */
function keys(value: unknown): number[] {
  return Array.isArray(value) ? value.map(Number).filter(Number.isFinite) : [];
}

function matches(event: SampleEvent, options: Record<string, unknown>): boolean {
  const first = dayNumber(event.Date)!;
  const last = dayNumber(event.DateEnd) ?? first;
  const from = dayNumber(options.StartDate) ?? 0;
  const to = dayNumber(options.EndDate) ?? Number.MAX_SAFE_INTEGER;
  // An overlap is enough: an event from 3/9 to 3/11 still matches a range that starts on 3/11.
  // This stands before the ID check, so a look-up by ID that sends dates must overlap them too.
  if (last < from || first > to) return false;
  if (options.ID !== undefined) return sameId(options.ID, event.ID);
  const categories = keys(options.Categories);
  const groups = keys(options.CategoryGroups);
  // Within one filter a single shared category is enough, but both filters must pass when both are
  // given.
  if (categories.length && !event.categories.some((c) => categories.includes(c))) return false;
  if (groups.length && !event.categories.some((c) => groups.includes(CATEGORY_GROUP[c]))) return false;
  if (options.RegisteredEventsOnly === true && !REGISTERED_CODES.includes(event.RegistrationStatusCode.toLowerCase())) return false;
  // Only an explicit false drops personal events; leaving the option out keeps them.
  if (options.IncludePersonalCalendar === false && event.personal) return false;
  // A search by category is not held to a section; the app then sends the empty text.
  const section = typeof options.NavSection === 'string' ? options.NavSection : HOME_SECTION;
  return section === '' || event.sections.includes(section);
}

function getCalendar(ctx: MethodContext) {
  const options = jsonInput(ctx, 'options');
  const bulk = ctx.session.bulk.events;
  // Bulk events answer only a dated list. An ID, or a request without a start date, goes to the
  // samples, and only there do the category, registration and section filters apply.
  if (bulk && options.ID === undefined && typeof options.StartDate === 'string') {
    const from = dayNumber(options.StartDate) ?? 0;
    const to = dayNumber(options.EndDate) ?? Number.MAX_SAFE_INTEGER;
    return { Calendar: bulkEvents(bulk, options.StartDate, ctx.session.bulk.longTitles).filter((e) => dayNumber(e.Date)! <= to && (dayNumber(e.DateEnd) ?? dayNumber(e.Date)!) >= from) };
  }
  return { Calendar: withAddedMarkup(ctx.session, sampleEvents(ctx.session.club.testCases).filter((event) => matches(event, options)).map(withoutSections), 'Desc') };
}

register({
  GetClubSiteInserts: getInserts,
  GetClubAnnouncements: getAnnouncements,
  GetClubCalendar: getCalendar,
});
