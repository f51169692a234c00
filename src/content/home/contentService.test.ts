import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from '../../app';
import { setClubConfig } from '../../start/clubConfig';
import { replaceSharedProperties } from '../../start/sharedProperties';
import type { InsertRecord } from './homeLogic';

/** Requests the test answers by hand, in any order it likes. */
interface Pending {
  method: 'inserts' | 'announcements' | 'events';
  params: Record<string, unknown>;
  resolve(reply: unknown): void;
  reject(error: unknown): void;
}
const requests: Pending[] = [];
function pendingRequest(method: Pending['method'], params: Record<string, unknown>): Promise<Record<string, unknown>> {
  return new Promise((resolve, reject) => requests.push({ method, params, resolve: resolve as Pending['resolve'], reject }));
}

vi.mock('./contentRequests', async (original) => ({
  ...(await original<typeof import('./contentRequests')>()),
  httpGetInserts: (params: Record<string, unknown>) => pendingRequest('inserts', params),
  httpGetAnnouncements: (params: Record<string, unknown>) => pendingRequest('announcements', params),
}));

import { withDrawings, type DrawingStandIn } from '../../test-support/drawings';
const { contentService, insertDetailCode, SECTION_FAILED_TEXT } = await import('./contentService');
// The detail's code is here, as once the app has been idle after its first screen.
await insertDetailCode();
const { handleInserts } = await import('./homeRoute');

const HOME = readFileSync('templates/_clubHappenings', 'utf8');
const DETAIL = /<div class="insertDetail">[\s\S]*?\n<\/div>/.exec(readFileSync('templates/_viewInsertDetail', 'utf8'))![0];

function makeApp() {
  document.body.innerHTML =
    '<div id="loaderContainer"></div><div id="viewContainer" class="home"></div>' +
    '<section id="detailContainer"><div class="detailContent"></div></section>';
  const log: string[] = [];
  const app = {
    toggleLoader: (d: string) => log.push(`loader:${d}`),
    templates: { clubHappenings: HOME, viewInsertDetail: DETAIL },
    memfac: { userMemfacList: [{ ID: 11, Name: 'North Course' }] },
    router: withDrawings({
      viewContainer: document.getElementById('viewContainer')!,
      detailContainer: document.getElementById('detailContainer')!,
      navigationAudit: (v: { url: string; key?: unknown }) => log.push(`visit:${v.url}:${String(v.key)}`),
      toggleDetailView: (d: string) => log.push(`detail:${d}`),
    }),
    calendar: {
      httpGetEvents: (params: Record<string, unknown>) => pendingRequest('events', params),
      viewSpecificEvent: (args: unknown) => log.push(`event:${JSON.stringify(args)}`),
    },
  } as unknown as App & { contentService: InstanceType<typeof contentService> };
  app.contentService = new contentService(app);
  return { app, log, content: app.contentService };
}

const page = (from: number, count: number, extra: Partial<InsertRecord> = {}): InsertRecord[] =>
  Array.from({ length: count }, (_, i) => ({ ID: from + i, Title: `H${from + i}`, LocCode: 'HIGHLIGHT', ...extra }));

const shownIds = () => Array.from(document.querySelectorAll('#insertsContainer .highlightItem')).map((r) => Number(r.getAttribute('data-id')));
const moreShown = () => !document.getElementById('insertMoveNext')!.classList.contains('hidden');
const listShown = (id: string) => !document.querySelector(`#${id} .contentList`)!.classList.contains('hidden');
const insertRequests = () => requests.filter((r) => r.method === 'inserts');
const pageRequest = (n: number, section = 'APP_MEM_HP') =>
  requests.find((r) => r.method === 'inserts' && r.params.PageNumber === n && r.params.NavSection === section && !('done' in r));

/** Answers a request and lets every follow-up run. */
async function answer(request: Pending | undefined, reply: unknown, fail = false) {
  expect(request, 'request to answer').toBeDefined();
  Object.assign(request!, { done: true });
  if (fail) request!.reject(new Error('network'));
  else request!.resolve(reply);
  await vi.advanceTimersByTimeAsync(0);
}

/** A tap on "more", with its 300 ms. */
async function moreTap(content: InstanceType<typeof contentService>) {
  const done = content.insertMoveNext();
  await vi.advanceTimersByTimeAsync(300);
  await done;
}

/** The home route, with the requests it starts sent. */
async function route(app: App, query: string | undefined, keyword: string) {
  (app.router as unknown as DrawingStandIn).nextScreen();
  handleInserts(app, query, keyword);
  await vi.advanceTimersByTimeAsync(0);
}

async function answerAllSmall() {
  for (const r of requests.filter((x) => x.method !== 'inserts' && !('done' in x))) {
    await answer(r, r.method === 'events' ? { Calendar: [] } : { Announcements: [] });
  }
}

beforeEach(() => {
  vi.useFakeTimers();
  requests.length = 0;
  replaceSharedProperties({ deviceId: 'dev', currentMemfacId: 0, isMemfacClub: false });
  setClubConfig({ CLUB_CONFIG_APP_HIGHLIGHT_PAGE_COUNT: 5, CLUB_CONFIG_CLUB_NAME: 'Heron Lakes' });
});
afterEach(() => {
  vi.useRealTimers();
  setClubConfig(undefined);
});

describe('highlight pages', () => {
  it('without paging asks once for page 0 of size 0, shows all, and never offers "more"', async () => {
    setClubConfig({});
    const { app } = makeApp();
    await route(app, undefined, 'INSERTS');
    expect(insertRequests().map((r) => [r.params.PageNumber, r.params.PageSize])).toEqual([[0, 0]]);
    await answer(pageRequest(0), { Inserts: page(1, 12) });
    await vi.advanceTimersByTimeAsync(300);
    expect([shownIds().length, moreShown(), insertRequests().length, listShown('insertsContainer')]).toEqual([12, false, 1, true]);
  });

  const lookAheads: [string, InsertRecord[], boolean][] = [
    ['an empty page 2 keeps "more" hidden', [], false],
    ['a page 2 of one record shows "more"', page(6, 1), true],
  ];
  it.each(lookAheads)('%s', async (_label, second, more) => {
    const { app, content } = makeApp();
    await route(app, undefined, 'INSERTS');
    await answer(pageRequest(1), { Inserts: page(1, 5) });
    expect([moreShown(), insertRequests().length]).toEqual([false, 2]);
    await answer(pageRequest(2), { Inserts: second });
    expect(moreShown()).toBe(more);
    if (!more) return;
    await moreTap(content);
    expect([shownIds(), content.currentInsertPage, insertRequests().map((r) => r.params.PageNumber)]).toEqual([
      [1, 2, 3, 4, 5, 6], 2, [1, 2, 3],
    ]);
  });

  it('keeps page order when page 1 answers after page 2', async () => {
    const { app, content } = makeApp();
    content.currentInsertPage = 2;
    await route(app, undefined, 'INSERTS');
    // A look-ahead of page 2 is already out when page 1's reply is still missing.
    void content.viewInsertList('APP_MEM_HP', 2, 5, false);
    expect(insertRequests().map((r) => r.params.PageNumber)).toEqual([1, 2]);
    await answer(pageRequest(2), { Inserts: page(6, 5) });
    expect(shownIds()).toEqual([]);
    await answer(pageRequest(1), { Inserts: page(1, 5) });
    await vi.advanceTimersByTimeAsync(0);
    expect(shownIds()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(insertRequests().map((r) => r.params.PageNumber)).toEqual([1, 2, 3]);
  });

  it('waits for a page already in flight and builds it once, into the page on screen', async () => {
    const { app } = makeApp();
    await route(app, undefined, 'INSERTS');
    const first = document.querySelector('#insertsContainer .contentList');
    await route(app, undefined, 'INSERTS');
    expect(insertRequests()).toHaveLength(1);
    await answer(pageRequest(1), { Inserts: page(1, 3) });
    expect([shownIds(), first!.isConnected]).toEqual([[1, 2, 3], false]);
  });

  it('does not keep a failed page as empty: the section says so, the next visit asks again', async () => {
    const { app } = makeApp();
    await route(app, undefined, 'INSERTS');
    await answer(pageRequest(1), undefined, true);
    await vi.advanceTimersByTimeAsync(300);
    const loader = document.querySelector('#insertsContainer .contentLoader')!;
    const said = document.querySelector('#insertsContainer .contentFailed')?.textContent;
    expect([loader.classList.contains('hidden'), said, insertRequests().length]).toEqual([true, SECTION_FAILED_TEXT, 1]);
    await route(app, undefined, 'INSERTS');
    expect(insertRequests()).toHaveLength(2);
    await answer(pageRequest(1), { Inserts: page(1, 2) });
    expect(shownIds()).toEqual([1, 2]);
  });

  it('coming back after two taps on "more" builds pages 1 to 3 from the cache, "more" at once for a cached page 4', async () => {
    const { app, content } = makeApp();
    await route(app, undefined, 'INSERTS');
    await answer(pageRequest(1), { Inserts: page(1, 5) });
    await answer(pageRequest(2), { Inserts: page(6, 5) });
    await moreTap(content);
    await answer(pageRequest(3), { Inserts: page(11, 5) });
    await moreTap(content);
    await answer(pageRequest(4), { Inserts: page(16, 2) });
    const asked = insertRequests().length;
    await route(app, undefined, 'INSERTS');
    await vi.advanceTimersByTimeAsync(0);
    expect([shownIds(), moreShown(), insertRequests().length]).toEqual([
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15], true, asked,
    ]);
  });

  it('puts a featured highlight first within its page only', async () => {
    const { app, content } = makeApp();
    await route(app, undefined, 'INSERTS');
    await answer(pageRequest(1), { Inserts: [...page(1, 4), { ID: 5, LocCode: 'FHIGHLIGHT' }] });
    await answer(pageRequest(2), { Inserts: [{ ID: 6 }, { ID: 7, LocCode: 'FHIGHLIGHT' }] });
    await moreTap(content);
    expect(shownIds()).toEqual([5, 1, 2, 3, 4, 7, 6]);
  });

  it('a reply from before a refresh does not fill the emptied cache', async () => {
    const { app, content } = makeApp();
    await route(app, undefined, 'INSERTS');
    content.inserts = {};
    await answer(pageRequest(1), { Inserts: page(1, 2) });
    expect(content.inserts.APP_MEM_HP?.[1]).toBeUndefined();
  });
});

describe('sections', () => {
  const cases: [string, string | undefined, string, number, string, number][] = [
    ['NS= chooses another section and starts at page 1', 'NS=golf', 'APP_MEM_HP', 3, 'GOLF', 1],
    ['the same section keeps the page count', 'NS=GOLF&IID=', 'GOLF', 3, 'GOLF', 3],
    ['no NS= goes back home with the page count kept', undefined, 'GOLF', 2, 'APP_MEM_HP', 2],
  ];
  it.each(cases)('%s', async (_label, query, before, pageBefore, section, pageAfter) => {
    const { app, content } = makeApp();
    content.currentNavSection = before;
    content.currentInsertPage = pageBefore;
    await route(app, query, 'INSERTS');
    for (let n = 1; n <= pageAfter; n++) await answer(pageRequest(n, section), { Inserts: page(n * 10, 5) });
    const sections = new Set(requests.map((r) => r.params.NavSection));
    expect([content.currentNavSection, content.currentInsertPage, [...sections], shownIds().length]).toEqual([
      section, pageAfter, [section], pageAfter * 5,
    ]);
  });
});

describe('the requests of a visit', () => {
  it('go out in the order of the lists, before the page is drawn, and each list takes its own', async () => {
    const { app } = makeApp();
    const drawnAtAsk: boolean[] = [];
    const asked = requests.push.bind(requests);
    vi.spyOn(requests, 'push').mockImplementation((...r: Pending[]) => {
      drawnAtAsk.push(document.querySelector('#viewContainer #insertsContainer') !== null);
      return asked(...r);
    });
    await route(app, 'NS=golf', 'INSERTS');
    expect(requests.map((r) => [r.method, r.params.NavSection])).toEqual([['inserts', 'GOLF'], ['announcements', 'GOLF'], ['events', 'GOLF']]);
    expect(drawnAtAsk).toEqual([false, false, false]);
    await answer(pageRequest(1, 'GOLF'), { Inserts: page(1, 2) });
    await answer(requests.find((r) => r.method === 'announcements'), { Announcements: [{ ID: 4, Subject: 'Greens' }] });
    await answer(requests.find((r) => r.method === 'events'), { Calendar: [] });
    await vi.advanceTimersByTimeAsync(800);
    expect([shownIds(), document.querySelectorAll('.announcementItem').length, document.querySelector('#eventsContainer .noEvents') !== null]).toEqual([
      [1, 2], 1, true,
    ]);
    // Only the first page's look-ahead followed; nothing was asked twice.
    expect(requests.map((r) => r.method)).toEqual(['inserts', 'announcements', 'events', 'inserts']);
  });

  it('a cached announcement list is not asked for again; today\'s events always are', async () => {
    const { app, content } = makeApp();
    content.announcements = { APP_MEM_HP: [{ ID: 4, Subject: 'Greens' }] };
    content.inserts = { APP_MEM_HP: { 1: page(1, 5), 2: [] } };
    await route(app, undefined, 'INSERTS');
    expect(requests.map((r) => r.method)).toEqual(['events']);
  });
});

describe('announcements and events', () => {
  it('builds announcements, reveals them, and draws them from the cache next time', async () => {
    const { app, log } = makeApp();
    await route(app, undefined, 'INSERTS');
    const announcement = requests.find((r) => r.method === 'announcements')!;
    expect(announcement.params).toEqual({ NavSection: 'APP_MEM_HP' });
    await answer(announcement, { Announcements: [{ ID: 1, Subject: 'Pool' }, { ID: 2, Subject: 'Bar' }] });
    expect(document.getElementById('announcementsContainer')!.classList.contains('hidden')).toBe(false);
    await vi.advanceTimersByTimeAsync(300);
    expect(listShown('announcementsContainer')).toBe(true);
    log.length = 0;
    await route(app, undefined, 'INSERTS');
    expect([requests.filter((r) => r.method === 'announcements').length, document.querySelectorAll('.announcementItem').length]).toEqual([1, 2]);
  });

  it('asks again for a section without announcements and keeps the section hidden', async () => {
    const { app } = makeApp();
    await route(app, undefined, 'INSERTS');
    await answerAllSmall();
    await route(app, undefined, 'INSERTS');
    expect([requests.filter((r) => r.method === 'announcements').length, document.getElementById('announcementsContainer')!.classList.contains('hidden')]).toEqual([2, true]);
  });

  const empties: [string, Record<string, unknown>, string | null][] = [
    ['one line when there are no events', {}, 'No Events today'],
    ['the section removed with the flag', { CLUB_CONFIG_HIDE_EVENTS_IF_EMPTY: '1' }, null],
  ];
  it.each(empties)('%s', async (_label, config, text) => {
    setClubConfig({ CLUB_CONFIG_APP_HIGHLIGHT_PAGE_COUNT: 5, ...config });
    const { app } = makeApp();
    await route(app, undefined, 'INSERTS');
    const events = requests.find((r) => r.method === 'events')!;
    const today = new Date();
    expect([events.params.NavSection, (events.params.StartDate as Date).toDateString(), (events.params.EndDate as Date).toDateString()]).toEqual([
      'APP_MEM_HP', today.toDateString(), today.toDateString(),
    ]);
    await answer(events, { Calendar: [] });
    await vi.advanceTimersByTimeAsync(800);
    expect(document.querySelector('#eventsContainer .noEvents p')?.textContent ?? null).toBe(text);
  });

  const late: [string, 'announcements' | 'events', unknown, Record<string, unknown>][] = [
    ['announcements', 'announcements', { Announcements: [{ ID: 1, Subject: 'Pool' }] }, {}],
    ['events', 'events', { Calendar: [{ ID: 7, Desc: 'Grill', Time: '1/1/2026 6:00:00 PM' }] }, {}],
    ['an empty events list under the flag', 'events', { Calendar: [] }, { CLUB_CONFIG_HIDE_EVENTS_IF_EMPTY: '1' }],
  ];
  it.each(late)('%s of an earlier drawing leave the page on screen as it is', async (_label, method, reply, config) => {
    setClubConfig({ CLUB_CONFIG_APP_HIGHLIGHT_PAGE_COUNT: 5, ...config });
    const { app } = makeApp();
    await route(app, 'NS=GOLF', 'INSERTS');
    const earlier = requests.find((r) => r.method === method)!;
    await route(app, undefined, 'INSERTS');
    const before = document.getElementById('viewContainer')!.innerHTML;
    await answer(earlier, reply);
    await vi.advanceTimersByTimeAsync(800);
    expect(document.getElementById('viewContainer')!.innerHTML).toBe(before);
  });

  it.each(['announcementsContainer', 'eventsContainer'])('a failed list in %s takes its loader down and says so', async (section) => {
    const { app } = makeApp();
    await route(app, undefined, 'INSERTS');
    await answer(requests.find((r) => r.method === (section === 'eventsContainer' ? 'events' : 'announcements')), undefined, true);
    const box = document.getElementById(section)!;
    expect([box.classList.contains('hidden'), box.querySelector('.contentLoader')!.classList.contains('hidden'),
      box.querySelector('.contentFailed')?.textContent]).toEqual([false, true, SECTION_FAILED_TEXT]);
  });

  it("shows today's events 300 ms after the 500 ms that follow their rows", async () => {
    const { app } = makeApp();
    await route(app, undefined, 'INSERTS');
    await answer(requests.find((r) => r.method === 'events'), { Calendar: [{ ID: 7, Desc: 'Grill', Time: '1/1/2026 6:00:00 PM' }] });
    await vi.advanceTimersByTimeAsync(799);
    expect([document.querySelectorAll('.eventItem').length, listShown('eventsContainer')]).toEqual([1, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(listShown('eventsContainer')).toBe(true);
  });

  it("shows today's events 800 ms after their rows also when the first timer fired late", async () => {
    const { app } = makeApp();
    await route(app, undefined, 'INSERTS');
    await answer(requests.find((r) => r.method === 'events'), { Calendar: [{ ID: 7, Desc: 'Grill', Time: '1/1/2026 6:00:00 PM' }] });
    // The clock runs on for 100 ms in which no timer gets its turn, as on a busy phone.
    vi.setSystemTime(Date.now() + 100);
    await vi.advanceTimersByTimeAsync(500 + 199);
    expect(listShown('eventsContainer')).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(listShown('eventsContainer')).toBe(true);
  });
});

describe('details', () => {
  it('a highlight row records the visit, then fetches by id; the loader always goes', async () => {
    const { app, log, content } = makeApp();
    const tap = new MouseEvent('click', { cancelable: true });
    content.viewSpecificInsert(42, tap);
    expect([tap.defaultPrevented, log, insertRequests().map((r) => r.params)]).toEqual([true, ['visit:INSERTS:42', 'loader:show'], [{ ID: 42 }]]);
    await answer(insertRequests()[0], { Inserts: [{ ID: 42, Title: 'Spring', FullText: 'Full' }] });
    expect([log.slice(2), document.querySelector('.detailContent .insert-title')!.textContent]).toEqual([['loader:hide', 'detail:show'], 'Spring']);
  });

  const failures: [string, unknown, boolean][] = [
    ['a failed fetch', undefined, true],
    ['a reply without a record', { Inserts: [] }, false],
  ];
  it.each(failures)('%s hides the loader and opens nothing', async (_label, reply, fail) => {
    const { log, content } = makeApp();
    content.showDetail('INSERTS', '12');
    await answer(insertRequests()[0], reply, fail);
    expect(log).toEqual(['visit:INSERTS:12', 'loader:show', 'loader:hide']);
  });

  it('only the detail asked for last opens when replies cross', async () => {
    const { content } = makeApp();
    content.viewSpecificInsert(1);
    content.viewSpecificInsert(2);
    await answer(insertRequests()[1], { Inserts: [{ ID: 2, Title: 'Second' }] });
    await answer(insertRequests()[0], { Inserts: [{ ID: 1, Title: 'First' }] });
    expect(document.querySelector('.detailContent .insert-title')!.textContent).toBe('Second');
  });

  const announces: [string, number | string, string[], number][] = [
    ['a row number finds the cached record at once', 4, ['visit:ANNOUNCE:4', 'loader:hide', 'detail:show'], 0],
    ["a link's text id is fetched", '4', ['visit:ANNOUNCE:4', 'loader:show'], 1],
  ];
  it.each(announces)('%s', async (_label, id, expected, fetched) => {
    const { log, content } = makeApp();
    content.announcements = { APP_MEM_HP: [{ ID: 4, Subject: 'Cached' }] };
    content.viewSpecificAnnouncements(id);
    expect([log, requests.filter((r) => r.method === 'announcements').map((r) => r.params.ID)]).toEqual([expected, fetched ? ['4'] : []]);
  });

  const routes: [string, string, string, unknown][] = [
    ['INSERTS opens the highlight', 'INSERTS', 'inserts', '12'],
    ['ANNOUNCE opens the announcement', 'ANNOUNCE', 'announcements', '12'],
  ];
  it.each(routes)('IID=12 under %s', async (_label, keyword, method, id) => {
    const { app } = makeApp();
    await route(app, 'NS=GOLF&IID=12', keyword);
    const byId = requests.filter((r) => r.method === method && 'ID' in r.params);
    expect(byId.map((r) => r.params)).toEqual([{ ID: id }]);
  });

  it('forwards an event tap to the calendar with the id as given', () => {
    const { log, content } = makeApp();
    const tap = new MouseEvent('click', { cancelable: true });
    content.viewSpecificEvent(tap, '5001');
    content.viewSpecificEvent(null, 77);
    expect([tap.defaultPrevented, log.map((l) => l.replace(/"event":\{[^}]*\}/, '"event":"tap"'))]).toEqual([
      true,
      ['event:{"eventId":"5001","event":"tap"}', 'event:{"eventId":77}'],
    ]);
  });
});

describe('the facility block', () => {
  const cases: [string, Record<string, unknown>, Record<string, unknown>, boolean, string | null][] = [
    ['not a facility club', { isMemfacClub: false }, {}, false, null],
    ['the whole club: the club name', { isMemfacClub: true, currentMemfacId: 0 }, {}, true, 'Heron Lakes'],
    ['a facility by its id as text', { isMemfacClub: true, currentMemfacId: '11' }, {}, true, 'North Course'],
    ['an unknown facility: no heading', { isMemfacClub: true, currentMemfacId: 99 }, {}, true, null],
    ['the heading switched off', { isMemfacClub: true, currentMemfacId: 11 }, { CLUB_CONFIG_APP_HIDE_MEMFAC_HEADING: true }, true, null],
  ];
  it.each(cases)('%s', async (_label, shared, config, blockShown, heading) => {
    replaceSharedProperties({ deviceId: 'dev', ...shared });
    setClubConfig({ CLUB_CONFIG_CLUB_NAME: 'Heron Lakes', ...config });
    const { app } = makeApp();
    await route(app, undefined, 'INSERTS');
    const block = document.querySelector('.memfacNameContainer')!;
    const title = block.querySelector('.memfacName')!;
    expect([!block.classList.contains('hidden'), title.classList.contains('hidden') ? null : title.textContent]).toEqual([blockShown, heading]);
  });

  it('the route takes the main view out of its home look and hides the full-screen loader', async () => {
    const { app, log } = makeApp();
    await route(app, undefined, 'INSERTS');
    expect([app.router.viewContainer.classList.contains('home'), log]).toEqual([false, ['loader:hide']]);
  });
});
