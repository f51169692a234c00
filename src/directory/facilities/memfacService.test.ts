import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CLUB_ID, MAP_DIRECTIONS_URL, endpoints } from '../../start/buildSettings';
import { formService } from '../../templates/formService';
import { replaceSharedProperties, sharedProperties } from '../../start/sharedProperties';
import { facilitiesOf, memfacById, memfacService } from './memfacService';
import type { App } from '../../app';
import type { LeafletModule } from './memfacDetail';

/** Search requests the test answers by hand. */
const searches: Array<{ resolve(reply: unknown): void; reject(error: unknown): void }> = [];
vi.mock('./memfacRequests', async (original) => ({
  ...(await original<typeof import('./memfacRequests')>()),
  httpSearchMemfacs: () => new Promise((resolve, reject) => searches.push({ resolve, reject })),
}));

const north = { ID: 11, Name: 'North <Course>', Code2: 'HLN' };
const marina = { ID: 12, Name: 'Marina & Docks', Code2: 'HLM' };

describe('reading the facility list', () => {
  it.each([
    { name: 'the envelope', reply: { d: JSON.stringify({ Facilities: [north, marina] }) }, list: [north, marina] },
    { name: 'the bare JSON text', reply: JSON.stringify({ Facilities: [marina] }), list: [marina] },
    { name: 'a reply without Facilities', reply: { d: '{}' }, list: [] },
    { name: 'an empty list', reply: { d: '{"Facilities":[]}' }, list: [] },
    { name: 'Facilities that is no list', reply: { d: '{"Facilities":"none"}' }, list: [] },
    { name: 'entries that are no records are dropped', reply: { d: JSON.stringify({ Facilities: [null, 3, north] }) }, list: [north] },
  ])('$name', ({ reply, list }) => {
    expect(facilitiesOf(reply)).toEqual(list);
  });

  it.each([{ d: '{"Facilities": [' }, 'Server Error', 42])('an unreadable reply fails: %j', (reply) => {
    expect(() => facilitiesOf(reply)).toThrow();
  });
});

describe('the current facility', () => {
  it.each([
    { id: '12', current: marina },
    { id: 12, current: marina },
    { id: '11', current: north },
    { id: '0', current: {} },
    { id: 0, current: {} },
    { id: '-3', current: {} },
    { id: 'abc', current: {} },
    { id: '99', current: {} },
    { id: '', current: {} },
  ])('$id', ({ id, current }) => {
    expect(memfacById([north, marina], id)).toEqual(current);
  });

  it('no list gives the whole club', () => {
    expect(memfacById(undefined, 12)).toEqual({});
  });
});

describe('the facility switch', () => {
  function appStub() {
    return { toggleLoader: vi.fn(), appRefresh: vi.fn(() => Promise.resolve()) };
  }
  it.each([
    { name: 'the select value as text', el: { value: '12' }, memfacId: undefined, id: '12', current: marina },
    { name: 'a value that matches nothing', el: { value: '77' }, memfacId: undefined, id: '77', current: {} },
    { name: 'the whole club', el: { value: '0' }, memfacId: undefined, id: '0', current: {} },
    { name: 'a given id wins over the select', el: { value: '11' }, memfacId: 12, id: 12, current: marina },
    { name: 'a given 0 takes the select', el: { value: '11' }, memfacId: 0, id: '11', current: north },
  ])('$name', ({ el, memfacId, id, current }) => {
    replaceSharedProperties({ isMemfacClub: true, currentMemfacId: 0 });
    const app = appStub();
    const memfac = new memfacService(app as unknown as App);
    memfac.userMemfacList = [north, marina];
    memfac.setActiveMemfac({ el, memfacId });
    expect(sharedProperties.currentMemfacId).toBe(id);
    expect(memfac.currentMemfac).toEqual(current);
    expect(app.toggleLoader).toHaveBeenCalledWith('show');
    expect(app.appRefresh).toHaveBeenCalledWith('inserts', true);
  });
});

describe('the facility list request', () => {
  afterEach(() => vi.unstubAllGlobals());
  it('sends clubID, deviceIdentifier, searchType ADMIN and an empty ALL, in order; the reply as received', async () => {
    replaceSharedProperties({ deviceId: 'abc123' });
    const asked: string[] = [];
    const body = { d: JSON.stringify({ Facilities: [north] }) };
    vi.stubGlobal('fetch', vi.fn(async (url: string) => (asked.push(url), new Response(JSON.stringify(body)))));
    const reply = await new memfacService({} as App).HTTPGetMemfacList();
    const url = new URL(asked[0]);
    expect(url.origin + url.pathname).toBe(endpoints.MEMFACLIST);
    expect([...url.searchParams]).toEqual([
      ['clubID', String(CLUB_ID)],
      ['deviceIdentifier', 'abc123'],
      ['searchType', 'ADMIN'],
      ['ALL', ''],
    ]);
    expect(reply).toEqual(body);
  });
});

const PAGE = readFileSync('templates/_memfacSearch', 'utf8');
const DETAIL = readFileSync('templates/_viewMemfac', 'utf8');

const VALUE_LISTS = {
  STATES: [{ ItemKey: 9, ItemCode: 'FL', ItemDesc: 'Florida' }, { ItemKey: 33, ItemCode: 'NC', ItemDesc: 'North Carolina' }],
  COUNTRIES: [{ ItemKey: 277, ItemCode: 'US', ItemDesc: 'United States' }, { ItemKey: 38, ItemCode: 'CA', ItemDesc: 'Canada' }],
  MEM_FAC_TYPE: [{ ItemKey: 1, ItemCode: 'GOLF', ItemDesc: 'Golf Course' }, { ItemKey: 2, ItemCode: 'MARINA', ItemDesc: 'Marina' }],
};
const FL1 = { ID: 11, Name: 'North', LocCity: 'Naples', LocState: 9, LocCountry: 277, Type: 1, Phone: '(555) 1', Location: { Latitude: 26.1, Longitude: -81.8 } };
const FL2 = { ID: 12, Name: 'Marina', LocState: '9', LocCountry: '277', Type: 2 };
const NC = { ID: 21, Name: 'Pines', LocState: 33, LocCountry: 277, Type: 1 };
const CA = { ID: 22, Name: 'Lakeside', LocState: 0, LocCountry: 38, Type: 1 };
const REPLY = { d: JSON.stringify({ Facilities: [FL1, FL2, NC, CA] }) };

import { withDrawings, type DrawingStandIn } from '../../test-support/drawings';

function directory(configValues: Record<string, unknown> = VALUE_LISTS) {
  document.body.innerHTML =
    '<div id="viewContainer"><p id="before">before</p></div><section id="detailContainer"><div class="detailContent"><p>old</p></div></section>';
  searches.length = 0;
  const log: string[] = [];
  const app = {
    configValues,
    toggleLoader: (d: string) => log.push(`loader:${d}`),
    openSearchBar: (d?: string) => log.push(`searchBar:${d}`),
    templates: { memfacSearchTemplate: PAGE, viewMemfacTemplate: DETAIL },
    platform: { openSystem: (url: string) => log.push(`system:${url}`) },
    router: withDrawings({
      currentView: 'MEMFAC',
      viewContainer: document.getElementById('viewContainer')!,
      detailContainer: document.getElementById('detailContainer')!,
      navigationAudit: (v: { url: string; key?: unknown; useDetailCode?: boolean }) => log.push(`visit:${v.url}:${String(v.key)}:${v.useDetailCode}`),
      toggleDetailView: (d: string) => log.push(`detail:${d}`),
    }),
  } as unknown as App & { router: DrawingStandIn };
  (app as { formService: formService }).formService = new formService(app);
  const memfac = new memfacService(app);
  return { app, log, memfac };
}

const options = (id: string) => Array.from(document.querySelectorAll<HTMLOptionElement>(`#${id} option`)).map((o) => [o.value, o.textContent]);
const rowIds = () => Array.from(document.querySelectorAll('#searchResults .club')).map((r) => r.getAttribute('data-id'));
const choose = (id: string, value: string) => {
  const select = document.querySelector<HTMLSelectElement>(`#${id}`)!;
  select.value = value;
  return select;
};

async function drawn(configValues?: Record<string, unknown>) {
  const made = directory(configValues);
  const done = made.memfac.loadSearchPage();
  searches[0].resolve(REPLY);
  await done;
  return made;
}

describe('the facility page', () => {
  it('shows the loader, then the filters from the reply, and takes the loader down', async () => {
    const { memfac, log } = directory();
    const done = memfac.loadSearchPage();
    expect(log).toEqual(['loader:show']);
    expect(document.getElementById('before')).not.toBeNull();
    searches[0].resolve(REPLY);
    await done;
    expect(log).toEqual(['loader:show', 'loader:hide']);
    expect(options('stateDropdown')).toEqual([['', 'Select State'], ['', ''], ['0', 'Unknown'], ['9', 'Florida'], ['33', 'North Carolina']]);
    expect(options('countryDropdown')).toEqual([['', 'Select Country'], ['', ''], ['38', 'Canada'], ['277', 'United States']]);
    expect(options('typeDropdown')).toEqual([['', 'Select Type'], ['', ''], ['1', 'Golf Course'], ['2', 'Marina']]);
    expect(memfac.allFacilities).toEqual([FL1, FL2, NC, CA]);
    expect(document.querySelector('#searchResults')!.innerHTML).toBe('');
  });

  it('without the type list the type select holds its placeholder alone', async () => {
    await drawn({ STATES: VALUE_LISTS.STATES });
    expect(options('typeDropdown')).toEqual([['', 'Select Type']]);
    expect(options('countryDropdown')).toEqual([['', 'Select Country'], ['', ''], ['0', 'Unknown'], ['0', 'Unknown']]);
  });

  it.each([
    { name: 'a failed request', answer: (s: (typeof searches)[number]) => s.reject(new Error('network')) },
    { name: 'a reply without Facilities', answer: (s: (typeof searches)[number]) => s.resolve({ d: '{}' }) },
    { name: 'a reply whose d does not parse', answer: (s: (typeof searches)[number]) => s.resolve({ d: '{' }) },
  ])('$name takes the loader down and offers to try again', async ({ answer }) => {
    const { memfac, log } = directory();
    const done = memfac.loadSearchPage();
    answer(searches[0]);
    await done;
    expect(log).toEqual(['loader:show', 'loader:hide']);
    expect(document.querySelector('#viewContainer .no-results-p')!.textContent).toBe('The facilities could not be loaded.');
    expect(document.querySelector('#viewContainer button')!.getAttribute('data-action')).toBe('memfac.buildMemfacSearchOptions');
    expect(memfac.allFacilities).toBeUndefined();
  });

  it('a reply arriving after the member went elsewhere draws nothing and leaves the loader to that screen', async () => {
    const { app, memfac, log } = directory();
    const done = memfac.loadSearchPage();
    app.router.nextScreen();
    searches[0].resolve(REPLY);
    await done;
    expect(document.getElementById('before')).not.toBeNull();
    expect(log).toEqual(['loader:show']);
  });

  it('only the search asked for last draws', async () => {
    const { memfac, log } = directory();
    const first = memfac.loadSearchPage();
    const second = memfac.loadSearchPage();
    searches[1].resolve({ d: JSON.stringify({ Facilities: [NC] }) });
    await second;
    searches[0].resolve(REPLY);
    await first;
    expect(memfac.allFacilities).toEqual([NC]);
    expect(log.filter((l) => l === 'loader:hide')).toHaveLength(1);
  });
});

describe('filters and "Go"', () => {
  it.each([
    { name: 'nothing chosen', state: '', country: '', type: '', rows: ['11', '12', '21', '22'] },
    { name: 'Florida, last of the reply first', state: '9', country: '', type: '', rows: ['12', '11'] },
    { name: 'Florida golf', state: '9', country: '', type: '1', rows: ['11'] },
    { name: 'Canada', state: '', country: '38', type: '', rows: ['22'] },
    { name: 'North Carolina marinas', state: '33', country: '', type: '2', rows: [] },
  ])('$name', async ({ state, country, type, rows }) => {
    const { memfac, log } = await drawn();
    choose('stateDropdown', state);
    choose('countryDropdown', country);
    choose('typeDropdown', type);
    memfac.buildList();
    expect(log).toContain('searchBar:close');
    expect(rowIds()).toEqual(rows);
    const empty = document.querySelector('#searchResults .no-results-p');
    expect(empty?.textContent).toBe(rows.length ? undefined : 'No Results');
  });

  it.each([
    { name: 'a state clears the country', first: ['countryDropdown', '38'], then: ['stateDropdown', '9', 'state'], values: ['9', ''] },
    { name: 'the home country keeps the state', first: ['stateDropdown', '9'], then: ['countryDropdown', '277', 'country'], values: ['9', '277'] },
    { name: 'another country clears the state', first: ['stateDropdown', '9'], then: ['countryDropdown', '38', 'country'], values: ['', '38'] },
    { name: 'the empty state option clears the country too', first: ['countryDropdown', '38'], then: ['stateDropdown', '', 'state'], values: ['', ''] },
  ])('$name', async ({ first, then, values }) => {
    const { memfac } = await drawn();
    choose(first[0], first[1]);
    const changed = choose(then[0], then[1]);
    memfac.changeFilter(new Event('change'), then[2]);
    expect(changed.value).toBe(then[1] === '' || values.includes(then[1]) ? then[1] : '');
    const value = (id: string) => document.querySelector<HTMLSelectElement>(`#${id}`)!.value;
    expect([value('stateDropdown'), value('countryDropdown')]).toEqual(values);
    // A change draws no list.
    expect(rowIds()).toEqual([]);
  });

  it('a cleared select shows its placeholder', async () => {
    const { memfac } = await drawn();
    choose('countryDropdown', '38');
    memfac.changeFilter(null, 'state');
    expect(document.querySelector<HTMLSelectElement>('#countryDropdown')!.selectedOptions[0].textContent).toBe('Select Country');
  });

  it('the row template is taken once, for the rest of the run', async () => {
    const { memfac } = await drawn();
    memfac.buildList();
    const first = memfac.resultsTemplate;
    document.getElementById('resultsTemplate')!.innerHTML = '<div class="club other"></div>';
    memfac.buildList();
    expect(memfac.resultsTemplate).toBe(first);
    expect(document.querySelector('#searchResults .club .club-name')).not.toBeNull();
  });
});

function fakeLeaflet(opened: string[]) {
  const map = { setView: () => map, remove: () => opened.push('map:removed'), attributionControl: { setPrefix: () => undefined } };
  const marker = {
    click: () => undefined as unknown,
    addTo: () => marker,
    on: (type: string, fn: () => void) => {
      if (type === 'click') marker.click = fn;
      return marker;
    },
  };
  const L = {
    map: () => (opened.push('map'), map),
    tileLayer: () => ({ addTo: () => undefined }),
    divIcon: () => ({}),
    marker: () => marker,
  };
  return { L: L as unknown as LeafletModule, marker };
}

describe('the facility detail', () => {
  async function listed() {
    const made = await drawn();
    made.memfac.buildList();
    made.log.length = 0;
    return made;
  }
  const row = (id: string) => document.querySelector<HTMLElement>(`#searchResults .club[data-id="${id}"]`)!;

  it('records the visit, fills the detail, draws the map and shows the view, in that order', async () => {
    const { memfac, log } = await listed();
    const { L, marker } = fakeLeaflet(log);
    memfac.mapLoader = () => Promise.resolve(L);
    memfac.getSpecificMemfac(new Event('click'), row('11'));
    expect(log).toEqual(['visit:MEMFAC:11:true', 'detail:show']);
    expect(document.querySelector('.detailContent .club-name')!.textContent).toBe('North');
    expect(document.querySelector('.detailContent')!.textContent).not.toContain('old');
    await vi.waitFor(() => expect(log).toContain('map'));
    marker.click();
    expect(log).toContain(`system:${MAP_DIRECTIONS_URL}?saddr=Current+Location&daddr=26.1%2C-81.8`);
    expect(log.filter((l) => l.startsWith('visit:'))).toHaveLength(1);
  });

  it('a map that cannot be drawn leaves the detail without its map section', async () => {
    const { memfac, log } = await listed();
    memfac.mapLoader = () => Promise.reject(new Error('offline'));
    memfac.getSpecificMemfac(null, row('11'));
    expect(log).toEqual(['visit:MEMFAC:11:true', 'detail:show']);
    await vi.waitFor(() => expect(document.querySelector('.directionsLink-container')!.classList.contains('hidden')).toBe(true));
    expect(document.querySelector('.detailContent .club-name')!.textContent).toBe('North');
  });

  it('a library that arrives after the next detail draws into nothing; the earlier map is removed', async () => {
    const { memfac, log } = await listed();
    const { L } = fakeLeaflet(log);
    let release: (l: LeafletModule) => void = () => undefined;
    memfac.mapLoader = () => new Promise((resolve) => (release = resolve));
    memfac.getSpecificMemfac(null, row('11'));
    memfac.mapLoader = () => Promise.resolve(L);
    memfac.getSpecificMemfac(null, row('12'));
    release(L);
    await new Promise((r) => setTimeout(r, 0));
    expect(log.filter((l) => l === 'map')).toHaveLength(0);
    memfac.getSpecificMemfac(null, row('11'));
    await vi.waitFor(() => expect(log.filter((l) => l === 'map')).toHaveLength(1));
    memfac.getSpecificMemfac(null, row('12'));
    expect(log).toContain('map:removed');
  });

  it('a facility without a position shows no map', async () => {
    const { memfac, log } = await listed();
    memfac.mapLoader = vi.fn(() => Promise.reject(new Error('not asked')));
    memfac.getSpecificMemfac(null, row('21'));
    expect(memfac.mapLoader).not.toHaveBeenCalled();
    expect(document.querySelector('.directionsLink-container')!.classList.contains('hidden')).toBe(true);
    expect(log).toEqual(['visit:MEMFAC:21:true', 'detail:show']);
  });
});
