import type { App } from '../../app';
import { vekConfig, setting } from '../../start/clubConfig';
import { delay, hide, setMarkup, show } from '../../render/dom';
import { currentDrawing, detailDrawing, type Drawing } from '../../routing/drawing';
import { drawWith, lazyCode } from '../../start/lateLoad';
import '../../../assets/css/home.css';
import type { CalendarEvent } from '../calendar/calendarData';
import {
  httpGetAnnouncements,
  httpGetInserts,
  readAnnouncements,
  readCalendar,
  readInserts,
} from './contentRequests';
import {
  DEFAULT_SECTION,
  pageSizeOf,
  summaryLimit,
  type AnnouncementRecord,
  type DetailRecord,
  type InsertRecord,
} from './homeLogic';
import { announcementRows, eventRows, insertRows, noEventsRow } from './homeRows';

/** A highlight's or announcement's detail: it loads with its styles when a detail is first opened, or ahead once the app is idle. */
export const insertDetailCode = lazyCode(() => import('./insertDetail'));

type Id = number | string;
/** Section, then page number (0: the one page of a section without paging). */
export type InsertCache = Record<string, Record<number, InsertRecord[]>>;

/** One drawing of the home page; a reply meant for an earlier drawing builds nothing. */
export interface HomeView {
  root: Element;
  /** The route's drawing: the page's loads build into it only while it is shown. */
  drawing: Drawing;
  /** Building loads run one after another, so pages land in page order. */
  chain: Promise<unknown>;
  /** Building loads called and not finished yet. */
  queued: number;
  /** The last page whose rows are in the list (0: none yet). */
  lastBuilt: number;
  unpagedBuilt: boolean;
}

export const HOME_SECTIONS = ['insertsContainer', 'announcementsContainer', 'eventsContainer'] as const;
export type HomeSection = (typeof HOME_SECTIONS)[number];

const EVENTS_SETTLE_MS = 500;
/** A section's list shows this long after its load completed. */
const REVEAL_MS = 300;

/** Said in a section whose list could not be fetched; the next visit or refresh asks again. */
export const SECTION_FAILED_TEXT = 'Could not be loaded.';

function own<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.hasOwn(record, key) ? record[key] : undefined;
}

/** Writes a key without ever reaching the prototype, whatever the section is called. */
function put<T>(record: Record<string, T>, key: string, value: T): T {
  Object.defineProperty(record, key, { value, enumerable: true, writable: true, configurable: true });
  return value;
}

function stopTap(tap: unknown): void {
  if (tap instanceof Event) {
    tap.preventDefault();
    tap.stopPropagation();
  }
}

/** The home page: highlights with paging, announcements, today's events, and their details. */
export class contentService {
  constructor(protected readonly app: App) {}

  readonly insertsContainer = 'insertsContainer';
  readonly announcementsContainer = 'announcementsContainer';
  readonly eventsContainer = 'eventsContainer';

  currentNavSection = DEFAULT_SECTION;
  currentInsertPage = 1;
  // The refresh replaces these three with empty records.
  inserts: InsertCache = {};
  announcements: Record<string, AnnouncementRecord[]> = {};
  events: Record<string, CalendarEvent[]> = {};

  /** The home page on screen, as the home route drew it last. */
  homeView: HomeView | undefined;
  /** Requests in flight, per cache, so that each page is asked for once at a time. */
  private readonly pending = new WeakMap<object, Map<string, Promise<InsertRecord[] | undefined>>>();
  /** The home route's requests for its other two lists, asked before it draws the page; its loads take them up. */
  private asked: { section: string; announcements?: Promise<unknown>; events?: Promise<unknown> } | undefined;

  // The home page's parts

  /**
   * Asks for the three lists of a visit, in the order the route loads them,
   * before the route draws the page: the page's parsing and first styling
   * then happen while the requests are out. Only what the loads would ask
   * for is asked: the first highlight page and the announcements unless
   * cached, today's events always. `homeListsTaken` drops what no load took.
   */
  askHomeLists(section: string, pageSize?: number): void {
    const size = this.insertsPageSize(pageSize);
    void this.fetchInsertPage(section, size === 0 ? 0 : 1, size);
    const cached = own(this.announcements, section);
    const announcements = cached && cached.length > 0 ? undefined : httpGetAnnouncements({ NavSection: section });
    const today = new Date();
    const events = this.app.calendar.httpGetEvents({ NavSection: section, StartDate: today, EndDate: today });
    // A failure is read by the load that takes the request; one that no load takes must not count as unhandled.
    announcements?.catch(() => undefined);
    events.catch(() => undefined);
    this.asked = { section, announcements, events };
  }

  homeListsTaken(): void {
    this.asked = undefined;
  }

  /** The request asked ahead for this section's list, once; later loads ask anew. */
  private takeAsked(list: 'announcements' | 'events', section: string): Promise<unknown> | undefined {
    const asked = this.asked;
    if (!asked || asked.section !== section) return undefined;
    const request = asked[list];
    asked[list] = undefined;
    return request;
  }

  beginHomeView(root: Element): HomeView {
    const drawing = currentDrawing(this.app.router);
    this.homeView = { root, drawing, chain: Promise.resolve(), queued: 0, lastBuilt: 0, unpagedBuilt: false };
    return this.homeView;
  }

  private isShown(view: HomeView | undefined): view is HomeView {
    return !!view && view.drawing.shown;
  }

  /** A section of a drawing of the home page (the last one by default), while it is shown. */
  part(section: HomeSection, selector?: string, view: HomeView | undefined = this.homeView): Element | null {
    if (!this.isShown(view)) return null;
    const box = view.root.querySelector(`#${section}`);
    return selector ? (box?.querySelector(selector) ?? null) : box;
  }

  /**
   * Shows or hides a section's small loaders. The highlights have a second one
   * under the list for "more"; showing it above a list already drawn, or both
   * at once on an empty one, would only say "Loading..." twice.
   */
  setLoaders(section: HomeSection, visible: boolean, which: 'main' | 'more' | 'all' = 'all', view = this.homeView): void {
    const selector = { main: '.contentLoader:not(.contentLoaderMore)', more: '.contentLoaderMore', all: '.contentLoader' }[which];
    for (const loader of Array.from(this.part(section, undefined, view)?.querySelectorAll(selector) ?? [])) {
      if (visible) show(loader);
      else hide(loader);
    }
  }

  /**
   * 300 ms after a load: the section's loaders go and its list shows, if the
   * page is still the one drawn. `since` is when the load completed by its
   * own timer's plan (now by default), so that a timer that fired late on a
   * busy phone does not make this one later still.
   */
  async revealSection(section: HomeSection, view: HomeView | undefined = this.homeView, since = Date.now()): Promise<void> {
    await delay(Math.max(0, since + REVEAL_MS - Date.now()));
    this.setLoaders(section, false, 'all', view);
    show(this.part(section, '.contentList', view));
  }

  /** A section whose list could not be fetched: its loaders go and one line says so. */
  sectionFailed(section: HomeSection, view: HomeView | undefined = this.homeView): void {
    const box = this.part(section, undefined, view);
    if (!box) return;
    this.setLoaders(section, false, 'all', view);
    const line = document.createElement('p');
    line.className = 'contentFailed';
    line.setAttribute('role', 'status');
    line.textContent = SECTION_FAILED_TEXT;
    box.querySelector('.contentFailed')?.remove();
    box.querySelector('.contentList')?.before(line);
    show(box);
  }

  private moreButton(view = this.homeView): Element | null {
    return this.part('insertsContainer', '#insertMoveNext', view);
  }

  // Highlights

  private insertsPageSize(given?: number): number {
    return pageSizeOf(given) || pageSizeOf(vekConfig().CLUB_CONFIG_APP_HIGHLIGHT_PAGE_COUNT);
  }

  /**
   * One page's records: from the cache, from the request already out for it,
   * or from a new request. A failed request leaves no entry behind, so the
   * page is asked for again next time instead of showing as empty for good.
   */
  private fetchInsertPage(section: string, page: number, size: number): Promise<InsertRecord[] | undefined> {
    const cache = this.inserts;
    let inFlight = this.pending.get(cache);
    if (!inFlight) this.pending.set(cache, (inFlight = new Map()));
    const key = `${page}|${section}`;
    const waiting = inFlight.get(key);
    if (waiting) return waiting;
    const pages = own(cache, section);
    const cached = pages && Object.hasOwn(pages, page) ? pages[page] : undefined;
    if (cached) return Promise.resolve(cached);

    this.currentNavSection = section;
    const entry = own(cache, section) ?? put<Record<number, InsertRecord[]>>(cache, section, {});
    entry[page] = [];
    const request = httpGetInserts({ NavSection: section, PageNumber: page, PageSize: size }).then(
      (reply) => (entry[page] = readInserts(reply)),
      () => {
        delete entry[page];
        return undefined;
      },
    );
    const tracked = request.finally(() => inFlight.delete(key));
    inFlight.set(key, tracked);
    return tracked;
  }

  /**
   * Loads one page; with `dobuildInserts` its rows are appended to the list of
   * the home page on screen. Building loads wait for one another, so page 2
   * never lands before page 1 whichever reply comes first. Resolves true when
   * the page is in (or, without building, its records are known).
   */
  loadInsertPage(section = DEFAULT_SECTION, page = 1, pageSize?: number, dobuildInserts = false): Promise<boolean> {
    const size = this.insertsPageSize(pageSize);
    const pageNo = size === 0 ? 0 : page;
    const view = this.homeView;
    if (!dobuildInserts) return this.lookAhead(view, section, pageNo, size);

    hide(this.moreButton(view));
    if (!view) return this.fetchInsertPage(section, pageNo, size).then((records) => records !== undefined);
    // With no load ahead of it the page is asked for at once, ahead of the
    // page's other lists; behind another load it waits its turn to ask.
    const early = view.queued === 0 ? this.fetchInsertPage(section, pageNo, size) : undefined;
    view.queued++;
    const run = view.chain.then(async () => {
      try {
        const records = await (early ?? this.fetchInsertPage(section, pageNo, size));
        if (!records) return false;
        if (!this.isShown(view)) return true;
        if (pageNo === 0 ? view.unpagedBuilt : pageNo <= view.lastBuilt) return true;
        // A page whose predecessor never arrived would land out of order.
        if (pageNo > 1 && pageNo !== view.lastBuilt + 1) return false;
        this.buildInsertList(records, view);
        if (pageNo === 0) view.unpagedBuilt = true;
        else view.lastBuilt = pageNo;
        if (size > 0) void this.lookAhead(view, section, pageNo + 1, size);
        return true;
      } finally {
        view.queued--;
      }
    });
    // A load that threw still lets the ones after it run; it has no failure outcome.
    const settled = run.catch(() => false);
    view.chain = settled;
    return settled;
  }

  /** Fetches a page without building it; "more" shows when it holds records and it is the next page of an idle list. */
  private async lookAhead(view: HomeView | undefined, section: string, page: number, size: number): Promise<boolean> {
    const records = await this.fetchInsertPage(section, page, size);
    if (!records) return false;
    if (size > 0 && records.length > 0 && this.isShown(view) && view.queued === 0 && view.lastBuilt === page - 1) {
      show(this.moreButton(view));
    }
    return true;
  }

  viewInsertList(section = DEFAULT_SECTION, page = 1, pageSize?: number, dobuildInserts = false): Promise<void> {
    return this.loadInsertPage(section, page, pageSize, dobuildInserts).then(() => undefined);
  }

  buildInsertList(records: readonly InsertRecord[], view = this.homeView): void {
    const list = this.part('insertsContainer', '.contentList', view);
    const limit = summaryLimit(vekConfig().CLUB_CONFIG_APP_INSERT_CHAR_LIMIT);
    list?.insertAdjacentHTML('beforeend', insertRows(records, limit));
  }

  /**
   * The "more" button: the next page, from the cache that the look-ahead
   * filled. The button hides while the page is built; when it had the focus,
   * the focus goes on to the first row it brought (or back to the button, or
   * to the last row), not to the page's body.
   */
  insertMoveNext(): Promise<void> {
    const view = this.homeView;
    const more = this.moreButton(view);
    const focused = more !== null && more === document.activeElement;
    const rowsBefore = this.highlightLinks(view).length;
    this.setLoaders('insertsContainer', true, 'more', view);
    this.currentInsertPage += 1;
    return this.loadInsertPage(this.currentNavSection, this.currentInsertPage, undefined, true).then(async () => {
      if (focused) this.focusAfterMore(view, rowsBefore);
      await delay(300);
      this.setLoaders('insertsContainer', false, 'all', view);
    });
  }

  private highlightLinks(view: HomeView | undefined): HTMLElement[] {
    return Array.from(this.part('insertsContainer', '.contentList', view)?.querySelectorAll<HTMLElement>('.insertItem > a') ?? []);
  }

  private focusAfterMore(view: HomeView | undefined, rowsBefore: number): void {
    const active = document.activeElement;
    const more = this.moreButton(view);
    // Focus the member moved elsewhere meanwhile stays there. (The hidden button may hold it until the next frame.)
    if (!this.isShown(view) || (active !== null && active !== document.body && active !== more)) return;
    const links = this.highlightLinks(view);
    const shownMore = more instanceof HTMLElement && !more.classList.contains('hidden') ? more : undefined;
    (links[rowsBefore] ?? shownMore ?? links.at(-1))?.focus();
  }

  // Announcements

  /** Resolves false when the list could not be fetched; a reply for a drawing no longer shown only fills the cache. */
  loadAnnouncements(section = DEFAULT_SECTION): Promise<boolean> {
    const view = this.homeView;
    const cached = own(this.announcements, section);
    if (cached && cached.length > 0) {
      this.buildAnnouncementsList(cached, view);
      this.app.toggleLoader('hide');
      return Promise.resolve(true);
    }
    this.currentNavSection = section;
    const cache = this.announcements;
    const request = this.takeAsked('announcements', section) ?? httpGetAnnouncements({ NavSection: section });
    return request.then(
      (reply) => {
        // An empty list is kept but does not count as cached: the next visit asks again.
        this.buildAnnouncementsList(put(cache, section, readAnnouncements(reply)), view);
        return true;
      },
      () => false,
    );
  }

  viewAnnouncementList(section = DEFAULT_SECTION): Promise<void> {
    return this.loadAnnouncements(section).then(() => undefined);
  }

  buildAnnouncementsList(records: readonly AnnouncementRecord[] | null | undefined, view = this.homeView): void {
    if (!records || records.length === 0) return;
    setMarkup(this.part('announcementsContainer', '.contentList', view), announcementRows(records));
    show(this.part('announcementsContainer', undefined, view));
  }

  // Today's events

  loadEvents(section = DEFAULT_SECTION): Promise<boolean> {
    return this.loadEventsSettling(section).then((settled) => settled !== undefined);
  }

  /**
   * As `loadEvents`; resolves with the moment its 500 ms after the rows were
   * meant to end (undefined when the list could not be fetched).
   */
  loadEventsSettling(section = DEFAULT_SECTION): Promise<number | undefined> {
    const view = this.homeView;
    const today = new Date();
    this.currentNavSection = section;
    const cache = this.events;
    const request = this.takeAsked('events', section) ?? this.app.calendar.httpGetEvents({ NavSection: section, StartDate: today, EndDate: today });
    return request.then(
      async (reply) => {
        this.buildEventList(put(cache, section, readCalendar(reply)), view);
        const settled = Date.now() + EVENTS_SETTLE_MS;
        await delay(EVENTS_SETTLE_MS);
        return settled;
      },
      () => undefined,
    );
  }

  viewEventList(section = DEFAULT_SECTION): Promise<void> {
    return this.loadEvents(section).then(() => undefined);
  }

  buildEventList(records: readonly CalendarEvent[] | null | undefined, view = this.homeView): void {
    if (!records || records.length === 0) {
      if (setting('CLUB_CONFIG_HIDE_EVENTS_IF_EMPTY')) this.part('eventsContainer', undefined, view)?.remove();
      else setMarkup(this.part('eventsContainer', '.contentList', view), noEventsRow());
      return;
    }
    setMarkup(this.part('eventsContainer', '.contentList', view), eventRows(records));
  }

  // Details

  showDetail(keyword: string, id: Id): void {
    if (keyword === 'INSERTS') this.viewSpecificInsert(id);
    else if (keyword === 'ANNOUNCE') this.viewSpecificAnnouncements(id);
  }

  /** A highlight, always fetched by its id: the list's record may be a page older than the server's. */
  viewSpecificInsert(id: Id, tap?: Event | null): void {
    stopTap(tap);
    this.app.router.navigationAudit({ url: 'INSERTS', useDetailCode: true, key: id });
    this.fetchDetail(httpGetInserts({ ID: id }).then((reply) => readInserts(reply)[0]));
  }

  viewSpecificAnnouncements(id: Id, tap?: Event | null): void {
    stopTap(tap);
    // Compared strictly: a row's number finds its record; a link's text id is fetched fresh.
    const cached = own(this.announcements, this.currentNavSection)?.find((record) => record.ID === id);
    this.app.router.navigationAudit({ url: 'ANNOUNCE', useDetailCode: true, key: id });
    if (cached) {
      // Replaces any detail still on its way.
      this.displaySpecificTemplate(cached, detailDrawing(this.app.router));
      return;
    }
    this.fetchDetail(httpGetAnnouncements({ ID: id }).then((reply) => readAnnouncements(reply)[0]));
  }

  /** The loader shows while a detail is fetched and always goes again, also when nothing comes back. */
  private fetchDetail(request: Promise<DetailRecord | undefined>): void {
    const drawing = detailDrawing(this.app.router);
    this.app.toggleLoader('show');
    // The detail's code comes while the record is on its way.
    void insertDetailCode().catch(() => undefined);
    request.then(
      drawing.only((record) => {
        if (record) this.displaySpecificTemplate(record, drawing);
        else this.app.toggleLoader('hide');
      }),
      drawing.only(() => this.app.toggleLoader('hide')),
    );
  }

  /**
   * Fills a fresh copy of the detail template into the detail view and shows
   * it, once the detail's code is here and while `drawing` is shown; when the
   * code cannot be fetched the loader goes and the next tap tries again.
   */
  displaySpecificTemplate(record: DetailRecord, drawing: Drawing = currentDrawing(this.app.router)): void {
    void drawWith(
      insertDetailCode,
      drawing,
      ({ fillInsertDetail }) => {
        const holder = this.app.router.detailContainer?.querySelector('.detailContent');
        if (holder) fillInsertDetail(holder, templateText(this.app, 'viewInsertDetail'), record);
        this.app.toggleLoader('hide');
        this.app.router.toggleDetailView('show');
      },
      () => this.app.router.codeMissing(drawing)(),
    );
  }

  /** Today's event rows and the content action VIEW_CLUBCALEVENT open the calendar's event detail. */
  viewSpecificEvent(tap: Event | null | undefined, id: Id): void {
    if (tap instanceof Event && tap.cancelable) tap.preventDefault();
    this.app.calendar.viewSpecificEvent({ eventId: id, event: tap ?? undefined });
  }
}

/** A filled template of the store by its field name; empty before the store is filled. */
export function templateText(app: App, field: string): string {
  const value = (app.templates as unknown as Record<string, unknown> | undefined)?.[field];
  return typeof value === 'string' ? value : '';
}
