/*
 * Runs the navigation service against a stubbed `fetch` and a fake app, so the request, the
 * parsing of the reply and the drawn menu are checked together. A test sets the shared properties,
 * stubs `fetch`, awaits `GetNavigation`, then reads the outcome from the page, the shared
 * properties, the service and the app's entry list. The shared properties and the page outlive a
 * test, so both are set anew before the service runs. Later tests build twice on one service to
 * show what a second reply replaces, keeps or adds to.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { navService } from './navService';
import { CLUB_ID, endpoints } from '../start/buildSettings';
import { replaceSharedProperties, sharedProperties, type SharedProperties } from '../start/sharedProperties';
import { setClubConfig } from '../start/clubConfig';
import type { App } from '../app';

/**
 * The items take different ways through the build: the first holds "inserts" and becomes the home
 * link, the second falls under the directory right, the third is not drawn and only sets the image
 * link. All three leave an entry, so one build gives two titles but three entries.
 */
const NAV = [
  { Name: 'Home', DirectLink: 'inserts?NS=APP_MEM_HP', ClassName: 'fa-house', AuditCode: 'Home', DetailAuditCode: 'Highlight' },
  { Name: 'Directory', DirectLink: 'memDir', ClassName: 'fa-address-book', AuditCode: 'Dir', DetailAuditCode: '' },
  { Name: 'MEM_IMAGE', DirectLink: 'club.example.org/photo', ClassName: '', AuditCode: '', DetailAuditCode: '' },
];

/**
 * Holds just what a build reads from the app. `configValues` starts empty, so the first build
 * creates the entry list and its length counts from zero.
 */
function fakeApp(over: { facilities?: unknown[]; currentMemfac?: Record<string, unknown>; right?: boolean } = {}) {
  const setActiveMemfac = vi.fn();
  const app = {
    configValues: {} as Record<string, unknown[]>,
    memfac: { userMemfacList: over.facilities ?? [], currentMemfac: over.currentMemfac ?? {}, setActiveMemfac },
    userService: { storedApplicationAccess: () => over.right ?? true },
  };
  return { app: app as unknown as App, setActiveMemfac };
}

/**
 * Makes a new Response per call, because a body can be read only once. The body is encoded here,
 * so a `d` that is already JSON text ends up encoded twice, as the envelope needs.
 */
function reply(body: unknown, status = 200) {
  return vi.fn(() => Promise.resolve(new Response(JSON.stringify(body), { status })));
}

const menu = () => document.getElementById('siteNavContainer')!;
const titles = () => Array.from(menu().querySelectorAll('.navTitle'), (e) => e.textContent);

beforeEach(() => {
  // The container starts with a list of its own, so a build that added to it instead of replacing
  // it would show.
  document.body.innerHTML = '<ul id="appMenu"><li id="siteNavContainer"><ul><li><a href="forgot">Forgot Password</a></li></ul></li></ul>';
  setClubConfig({ CLUB_CONFIG_MEMFAC_HEADING: 'Course' });
});
afterEach(() => vi.unstubAllGlobals());

describe('getNavLinks', () => {
  // Fields are compared as an ordered list. The id only counts in a facility club and when
  // `Number(id) > 0`: '12' passes, while 0 and 'x' (NaN) fall back to the club's list.
  const cases: Array<[string, SharedProperties, string, Array<[string, string]>]> = [
    ['a club without facilities asks for the club list with empty options', { deviceId: 'd1', isMemfacClub: false, currentMemfacId: 12 },
      endpoints.GETSITENAVIGATION, [['clubID', String(CLUB_ID)], ['deviceIdentifier', 'd1'], ['options', '']]],
    ['a facility club with no facility chosen likewise', { deviceId: 'd1', isMemfacClub: true, currentMemfacId: 0 },
      endpoints.GETSITENAVIGATION, [['clubID', String(CLUB_ID)], ['deviceIdentifier', 'd1'], ['options', '']]],
    ['a chosen facility, held as text, asks for its own list', { deviceId: 'd&2', isMemfacClub: true, currentMemfacId: '12' },
      endpoints.MEMFACSITENAV, [['clubID', String(CLUB_ID)], ['deviceIdentifier', 'd&2'], ['memfac', '12']]],
    ['a facility id that is no number counts as none', { deviceId: 'd1', isMemfacClub: true, currentMemfacId: 'x' },
      endpoints.GETSITENAVIGATION, [['clubID', String(CLUB_ID)], ['deviceIdentifier', 'd1'], ['options', '']]],
  ];
  for (const [name, shared, endpoint, fields] of cases) {
    it(name, async () => {
      replaceSharedProperties(shared);
      const fetchMock = reply({ d: JSON.stringify({ Navigation: [] }) });
      vi.stubGlobal('fetch', fetchMock);
      await new navService(fakeApp().app).GetNavigation();
      // Parsing the address decodes the values; an unencoded 'd&2' would come back split into two
      // fields.
      const address = new URL(String((fetchMock.mock.calls[0] as unknown[])[0]));
      expect([address.origin + address.pathname, Array.from(address.searchParams.entries())]).toEqual([endpoint, fields]);
    });
  }
});

describe('GetNavigation', () => {
  beforeEach(() => replaceSharedProperties({ deviceId: 'd1', isMemfacClub: false, currentMemfacId: 0 }));

  const forms: Array<[string, unknown]> = [
    ['the envelope', { d: JSON.stringify({ Navigation: NAV }) }],
    ['the JSON text itself', { Navigation: NAV }],
    ['the JSON text sent as a string', JSON.stringify({ Navigation: NAV })],
  ];
  for (const [name, body] of forms) {
    it(`reads ${name}`, async () => {
      vi.stubGlobal('fetch', reply(body));
      const { app } = fakeApp();
      const nav = new navService(app);
      await nav.GetNavigation();
      expect([titles(), sharedProperties.defaultHappeningsUrl, nav.member_image_url, app.configValues.MOBILE_APP_NAV_LIST_OPTIONS.length])
        .toEqual([['Home', 'Directory'], 'inserts?NS=APP_MEM_HP', 'club.example.org/photo', 3]);
    });
  }

  // One failure for each stage: the status, the parsing of `d`, and the connection itself.
  const failures: Array<[string, ReturnType<typeof reply>]> = [
    ['a status 500', reply({ Message: 'x' }, 500)],
    ['an unreadable d', reply({ d: '{"not json' })],
    ['a refused connection', vi.fn(() => Promise.reject(new TypeError('refused')))],
  ];
  for (const [name, fetchMock] of failures) {
    it(`${name} rejects and changes nothing`, async () => {
      // A good build comes first, so there is a menu, a link and entries to lose.
      vi.stubGlobal('fetch', reply({ d: JSON.stringify({ Navigation: NAV }) }));
      const { app } = fakeApp();
      const nav = new navService(app);
      await nav.GetNavigation();
      // The 3 is the entry count after one build; a second build that went ahead would make it 6.
      const before = [menu().innerHTML, sharedProperties.defaultHappeningsUrl, nav.member_image_url, nav.navigationItems, 3];
      vi.stubGlobal('fetch', fetchMock);
      await expect(nav.GetNavigation()).rejects.toThrow();
      expect([menu().innerHTML, sharedProperties.defaultHappeningsUrl, nav.member_image_url, nav.navigationItems,
        app.configValues.MOBILE_APP_NAV_LIST_OPTIONS.length]).toEqual(before);
    });
  }

  // An empty list yields no items, so the service keeps the earlier ones and builds again. The
  // menu is replaced, but entries are pushed onto the same array: 3 + 3 = 6.
  it('a later empty list draws the previous items again and appends their entries again', async () => {
    const { app } = fakeApp();
    const nav = new navService(app);
    vi.stubGlobal('fetch', reply({ d: JSON.stringify({ Navigation: NAV }) }));
    await nav.GetNavigation();
    vi.stubGlobal('fetch', reply({ d: JSON.stringify({ Navigation: [] }) }));
    await nav.GetNavigation();
    expect([titles(), app.configValues.MOBILE_APP_NAV_LIST_OPTIONS.length]).toEqual([['Home', 'Directory'], 6]);
  });

  it('a first build from an empty list leaves an empty menu and no home link', async () => {
    // The old link must go even though nothing is drawn, since each build writes its own home
    // link, here "".
    sharedProperties.defaultHappeningsUrl = 'stale';
    vi.stubGlobal('fetch', reply({ d: JSON.stringify({ Navigation: [] }) }));
    await new navService(fakeApp().app).GetNavigation();
    expect([menu().innerHTML, sharedProperties.defaultHappeningsUrl]).toEqual(['', '']);
  });

  it('without the directory right the directory item is missing', async () => {
    vi.stubGlobal('fetch', reply({ d: JSON.stringify({ Navigation: NAV }) }));
    await new navService(fakeApp({ right: false }).app).GetNavigation();
    expect(titles()).toEqual(['Home']);
  });

  it('a facility club member with several facilities gets the changer first, which switches through the facility service', async () => {
    // The id is text here and a number in the facility records; the changer compares both as text,
    // so 12 is still selected.
    replaceSharedProperties({ deviceId: 'd1', isMemfacClub: true, currentMemfacId: '12' });
    const facilities = [{ ID: 11, Name: 'North' }, { ID: 12, Name: 'Marina', Code2: 'HLM' }];
    vi.stubGlobal('fetch', reply({ d: JSON.stringify({ Navigation: [{ Name: 'Home', DirectLink: 'inserts?NS=[MEMFAC_CODE2]_HP' }] }) }));
    const { app, setActiveMemfac } = fakeApp({ facilities, currentMemfac: facilities[1] });
    const nav = new navService(app);
    await nav.GetNavigation();
    const select = menu().firstElementChild!.querySelector('select')!;
    nav.changeMemfac(select);
    // Putting the code into a link upper-cases the rest of it, so 'inserts?NS=[MEMFAC_CODE2]_HP'
    // with 'HLM' becomes 'INSERTS?NS=HLM_HP'.
    expect([menu().firstElementChild!.className, select.value, menu().querySelector('a')!.getAttribute('href'), setActiveMemfac.mock.calls[0][0]])
      .toEqual(['memfac-changer-container', '12', 'INSERTS?NS=HLM_HP', { el: select }]);
  });
});
