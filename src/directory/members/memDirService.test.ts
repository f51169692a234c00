import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from '../../app';
import { setClubConfig } from '../../start/clubConfig';
import { CLUB_BASE_URL, NO_PHOTO_URL } from '../../start/buildSettings';
import { replaceSharedProperties } from '../../start/sharedProperties';
import { directoryTemplates } from '../../test-support/directoryTemplates';

/** Requests the test answers by hand, in any order it likes. */
interface Pending {
  method: 'search' | 'names';
  sent: unknown;
  resolve(reply: unknown): void;
  reject(error: unknown): void;
}
const requests: Pending[] = [];
const pending = (method: Pending['method'], sent: unknown) =>
  new Promise((resolve, reject) => requests.push({ method, sent, resolve, reject }));

vi.mock('./memDirRequests', async (original) => ({
  ...(await original<typeof import('./memDirRequests')>()),
  searchMemberDirectory: (options: string) => pending('search', JSON.parse(options)),
  requestMemberNames: (params: unknown) => pending('names', params),
}));

const { memDirService, memDirDrawingCode, memDirPageCode } = await import('./memDirService');

// The page's code is here, as once the app has been idle; the page draws in the same turn.
beforeAll(() => Promise.all([memDirDrawingCode(), memDirPageCode()]));

const LISTS = { MEMBER_TYPE: [{ ItemKey: 3, ItemCode: 'JR', ItemDesc: 'Junior' }] };
const CONFIG = { CLUB_CONFIG_DISPLAY_MEMDIR_LETTER_SEARCH: '1', CLUB_CONFIG_MEMBER_SEARCH_MEMTYPE: '1', CLUB_CONFIG_MEMBER_SEARCH_CSZ: '1' };

function makeApp(ownId = '1000') {
  document.body.innerHTML = '<div id="viewContainer"></div><section id="detailContainer"><div class="detailContent"><p>before</p></div></section>';
  const calls: string[] = [];
  const templates = directoryTemplates(CONFIG, LISTS);
  const app = {
    configValues: {},
    templates,
    toggleLoader: (d: string) => calls.push(`loader:${d}`),
    openSearchBar: (d?: string) => calls.push(`searchBar:${d}`),
    userService: { userFieldLookup: () => ownId },
    router: {
      viewContainer: document.getElementById('viewContainer')!,
      detailContainer: document.getElementById('detailContainer')!,
      navigationAudit: (v: Record<string, unknown>) => calls.push(`visit:${JSON.stringify(v)}`),
      toggleDetailView: (d: string) => calls.push(`detail:${d}`),
    },
  } as unknown as App;
  const service = new memDirService(app);
  app.router.viewContainer.innerHTML = templates.memDirSearchTemplate;
  return { app, service, calls, view: app.router.viewContainer };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function answer(method: Pending['method'], reply: unknown, fail = false) {
  const request = requests.find((r) => r.method === method && !('done' in r));
  expect(request, `a ${method} request`).toBeDefined();
  Object.assign(request!, { done: true });
  if (fail) request!.reject(new Error('network'));
  else request!.resolve(reply);
  await settle();
}

const sent = (method: Pending['method']) => requests.filter((r) => r.method === method).map((r) => r.sent);
const field = (view: HTMLElement, name: string) => view.querySelector<HTMLInputElement | HTMLSelectElement>(`[name="${name}"]`)!;
const rows = (view: HTMLElement) => Array.from(view.querySelectorAll('#searchResults .person'), (row) => [
  row.getAttribute('data-userid'),
  row.querySelector('.person-name')!.textContent,
  row.querySelector('.person-name')!.classList.contains('hidden'),
  (row.querySelector('.person-image .avatar') as HTMLElement).style.getPropertyValue('--photo'),
]);
const names = (view: HTMLElement) => {
  const list = view.querySelector('.typeaheadContainer')!;
  return [list.classList.contains('hidden'), Array.from(list.querySelectorAll('li.typeaheadItem'), (li) => `${li.getAttribute('data-userid')}:${li.textContent}`)];
};

beforeEach(() => {
  requests.length = 0;
  setClubConfig({});
  replaceSharedProperties({ deviceId: 'dev-1', currentMemfacId: 0, isMemfacClub: false });
});
afterEach(() => setClubConfig(undefined));

describe('the form and letter searches', () => {
  it('sends the form, draws one row per member in reply order, folds the form and takes the loader down', async () => {
    const { service, calls, view } = makeApp();
    field(view, 'Name').value = 'Smith, John';
    (field(view, 'Type') as HTMLSelectElement).value = '3';
    service.submitSearchForm({ preventDefault() {}, target: view.querySelector('form') } as unknown as Event);
    expect(sent('search')).toEqual([{ Name: ['Smith', 'John'], Type: '3', FirstName: 'John', LastName: 'Smith', MemFac_ID: 0 }]);
    expect(calls).toEqual(['loader:show']);
    await answer('search', { Members: [
      { UserID: 7, Title: 'Dr.', FirstName: 'J<b>', MiddleName: '', LastName: "O'Smith", Suffix: '', ImgFileName: 'a b#1.jpg' },
      { UserID: '8', FirstName: 'Jo', MiddleName: 'Q', LastName: 'Smith', Suffix: 'Jr.', ImgFileName: '' },
    ] });
    expect(rows(view)).toEqual([
      ['7', "Dr. J<b>  O'Smith ", false, `url("${CLUB_BASE_URL}/Images/Library/a%20b%231.jpg")`],
      ['8', 'Jo Q Smith Jr. ', false, `url("${NO_PHOTO_URL}")`],
    ]);
    expect(view.querySelectorAll('#searchResults b')).toHaveLength(0);
    expect(calls).toEqual(['loader:show', 'searchBar:close', 'loader:hide']);
  });

  it('a long list keeps the reply order across the groups its rows are drawn in', async () => {
    const { service, view } = makeApp();
    field(view, 'Name').value = 'Smith';
    service.submitSearchForm(null);
    const members = Array.from({ length: 40 }, (_, i) => ({ UserID: 100 + i, FirstName: `M${i}`, LastName: 'Smith', ImgFileName: '' }));
    await answer('search', { Members: members });
    expect(rows(view).map(([id]) => id)).toEqual(members.map((m) => String(m.UserID)));
    const groups = Array.from(view.querySelector('#searchResults')!.children, (group) => group.querySelectorAll('.person').length);
    expect(groups).toEqual([16, 16, 8]);
  });

  it('a row is a button reached by the keys, its name a heading of the second level', async () => {
    const { service, view } = makeApp();
    field(view, 'Name').value = 'Smith';
    service.submitSearchForm(null);
    await answer('search', { Members: [{ UserID: 7, FirstName: 'Jo', LastName: 'Smith', ImgFileName: '' }] });
    const row = view.querySelector('#searchResults .person')!;
    expect([row.getAttribute('role'), row.getAttribute('tabindex')]).toEqual(['button', '0']);
    const name = row.querySelector('.person-name')!;
    const level = name.getAttribute('role') === 'heading' ? name.getAttribute('aria-level') : /^H([1-6])$/.exec(name.tagName)?.[1];
    expect(level).toBe('2');
  });

  const outcomes: Array<[string, unknown, boolean, string, string[]]> = [
    ['an empty list says "No Results"', { Members: [] }, false, 'No Results', ['loader:show', 'searchBar:close', 'loader:hide']],
    ['a reply without a list says "No Results"', {}, false, 'No Results', ['loader:show', 'searchBar:close', 'loader:hide']],
    ['an error keeps the rows and takes the loader down', { Error: 'Search failed', Members: [] }, false, 'kept', ['loader:show', 'loader:hide']],
    ['no reply keeps the rows and takes the loader down', undefined, true, 'kept', ['loader:show', 'loader:hide']],
  ];
  it.each(outcomes)('%s', async (_name, reply, fail, shown, expected) => {
    const { service, calls, view } = makeApp();
    const logSpy = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    view.querySelector('#searchResults')!.innerHTML = '<p>kept</p>';
    field(view, 'Name').value = 'Zed';
    service.submitSearchForm(null);
    await answer('search', reply, fail);
    expect(view.querySelector('#searchResults')!.textContent).toBe(shown);
    expect(calls.slice(0, expected.length)).toEqual(expected);
    expect(logSpy.mock.calls.length > 0).toBe(reply !== undefined && (reply as Record<string, unknown>).Error !== undefined);
  });

  it('a letter tap marks its button, empties the form and sends the letter; the next form search carries it once', async () => {
    const { service, calls, view } = makeApp();
    field(view, 'ZipCode').value = '320';
    (field(view, 'Type') as HTMLSelectElement).value = '3';
    const b = Array.from(view.querySelectorAll('.stupidLetterBlock button')).find((x) => x.textContent === 'B')!;
    const tap = new MouseEvent('click', { cancelable: true });
    Object.defineProperty(tap, 'target', { value: b });
    service.showSpecific(tap, 'B');
    expect([tap.defaultPrevented, b.classList.contains('active'), field(view, 'ZipCode').value, (field(view, 'Type') as HTMLSelectElement).selectedIndex]).toEqual([true, true, '', 0]);
    expect(sent('search')).toEqual([{ Letter: 'B' }]);
    await answer('search', { Members: [] });
    (field(view, 'Type') as HTMLSelectElement).value = '3';
    service.submitSearchForm(null);
    expect(sent('search')[1]).toEqual({ Name: ['B'], Type: '3', Letter: 'B', MemFac_ID: 0 });
    expect(view.querySelectorAll('.stupidLetterBlock .active')).toHaveLength(0);
    service.submitSearchForm(null);
    expect(sent('search')[2]).toEqual({ Name: ['B'], Type: '3', Letter: 'B', MemFac_ID: 0 });
    expect(calls.filter((c) => c === 'loader:show')).toHaveLength(3);
  });

  it('a typed name wins over the marked letter, which is dropped', () => {
    const { service, view } = makeApp();
    service.showSpecific(null, 'K');
    expect(view.querySelector('.stupidLetterBlock .active')!.textContent).toBe('K');
    field(view, 'Name').value = 'Ann';
    service.submitSearchForm(null);
    expect(sent('search')[1]).toEqual({ Name: ['Ann'], LastName: 'Ann', MemFac_ID: 0 });
    expect(view.querySelectorAll('.stupidLetterBlock .active')).toHaveLength(0);
  });

  it('in a facility club the letter search carries the facility', () => {
    replaceSharedProperties({ deviceId: 'dev-1', currentMemfacId: '12', isMemfacClub: true });
    const { service } = makeApp();
    service.showSpecific(null, 'Q');
    expect(sent('search')).toEqual([{ Letter: 'Q', MemFac_ID: '12' }]);
  });
});

describe('the search page', () => {
  function opened(memberId?: string) {
    const made = makeApp();
    made.view.replaceChildren();
    Object.assign(made.app.router, { drawing: undefined, codeMissing: () => () => made.calls.push('code missing') });
    Object.assign(made.app, { memDir: made.service });
    made.service.showSearchPage(memberId);
    return made;
  }

  it.each([
    ['the route without a member, focus with text', undefined, 'Sm', 1],
    ['the route without a member, focus without text', undefined, '', 0],
    ['the route over a member\'s card', '77', 'Sm', 0],
  ])('%s: names asked for %s', (_name, memberId, typed, asked) => {
    const { view } = opened(memberId);
    expect(view.querySelector('.memdir-box h1')?.textContent).toBe('Member Directory');
    const input = field(view, 'Name') as HTMLInputElement;
    input.value = typed;
    input.dispatchEvent(new FocusEvent('focus'));
    expect(sent('names')).toHaveLength(asked);
    expect(sent('search')).toHaveLength(memberId === undefined ? 0 : 1);
  });

  it('a tap on a name opens that member and hides the list', async () => {
    const { service, calls, view } = opened();
    service.storedNames = [];
    (field(view, 'Name') as HTMLInputElement).value = 'An';
    service.getTypeAhead(null);
    await answer('names', { Members: [{ UserID: 42, FirstName: 'Ann', LastName: 'Lee', Suffix: '' }] });
    const list = view.querySelector('.typeaheadContainer')!;
    expect(list.classList.contains('hidden')).toBe(false);
    list.querySelector('li')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(list.classList.contains('hidden')).toBe(true);
    expect(sent('search')).toEqual([expect.objectContaining({ SpecificUser: '42' })]);
    expect(calls).toContain('visit:{"url":"MEMDIR","key":"42","useDetailCode":true}');
  });
});

describe('the name type-ahead', () => {
  const key = (view: HTMLElement, service: InstanceType<typeof memDirService>, text: string) => {
    field(view, 'Name').value = text;
    service.getTypeAhead({ target: field(view, 'Name') } as unknown as Event);
  };

  it('asks once per two first characters, filters the cache, and empties everything below two', async () => {
    const { service, view } = makeApp();
    key(view, service, 'Sm');
    expect(sent('names')).toEqual([{ searchText: 'Sm' }]);
    expect(service.storedSearch).toBe('Sm');
    await answer('names', { Members: [
      { UserID: 1, FirstName: 'Ann', MiddleName: '', LastName: 'Smith', FamiliarName: '', Suffix: '' },
      { UserID: 2, FirstName: 'Bo', MiddleName: '', LastName: 'Smythe', FamiliarName: 'Smiley <3', Suffix: 'Jr.' },
    ] });
    expect(names(view)).toEqual([false, ['1:Ann Smith ', '2:Bo Smythe Jr.']]);
    key(view, service, 'Smi');
    expect(sent('names')).toHaveLength(1);
    expect(names(view)).toEqual([false, ['1:Ann Smith ', '2:Bo Smythe Jr.']]);
    key(view, service, 'Smy');
    expect(names(view)).toEqual([false, ['2:Bo Smythe Jr.']]);
    key(view, service, 'Smx');
    expect(names(view)).toEqual([true, []]);
    key(view, service, 'sm');
    expect(sent('names')).toEqual([{ searchText: 'Sm' }, { searchText: 'sm' }]);
    key(view, service, 's');
    expect([names(view), service.storedNames, service.storedSearch]).toEqual([[true, []], [], 'sm']);
  });

  it('an empty reply leaves the next character asking again; no reply leaves list and cache as they were', async () => {
    const { service, view } = makeApp();
    key(view, service, 'Qu');
    await answer('names', { Members: [] });
    key(view, service, 'Qua');
    expect(sent('names')).toHaveLength(2);
    await answer('names', { Members: [{ UserID: 5, FirstName: 'Quinn', LastName: 'Adams' }] });
    key(view, service, 'Ad');
    await answer('names', undefined, true);
    expect([names(view), service.storedNames.length, service.storedSearch]).toEqual([[false, ['5:Quinn Adams ']], 1, 'Ad']);
  });

  it('narrowing and widening over the cache keeps the reply order, on this page copy and on the next', async () => {
    const { service, view, app } = makeApp();
    key(view, service, 'Sm');
    await answer('names', { Members: [
      { UserID: 1, FirstName: 'Ann', LastName: 'Smith' },
      { UserID: 2, FirstName: 'Bo', LastName: 'Smythe' },
      { UserID: 3, FirstName: 'Cy', LastName: 'Smith' },
      { UserID: 4, FirstName: 'Di', LastName: 'Smalls' },
    ] });
    const ids = () => (names(view)[1] as string[]).map((entry) => entry.split(':')[0]).join(' ');
    const seen = ['Smi', 'Smit', 'Smy', 'Sm', 'Smx', 'Sma', 'Smith', 'Sm'].map((text) => {
      key(view, service, text);
      return `${text}: ${ids()}`;
    });
    app.router.viewContainer.innerHTML = app.templates.memDirSearchTemplate;
    key(view, service, 'Smi');
    seen.push(`next page Smi: ${ids()}`);
    expect(seen).toEqual(['Smi: 1 3', 'Smit: 1 3', 'Smy: 2', 'Sm: 1 2 3 4', 'Smx: ', 'Sma: 4', 'Smith: 1 3', 'Sm: 1 2 3 4', 'next page Smi: 1 3']);
    expect(sent('names')).toHaveLength(1);
  });

  it('a reply without a list names nobody', async () => {
    const { service, view } = makeApp();
    key(view, service, 'Xy');
    await answer('names', { Error: 'no' });
    expect([names(view), service.storedNames]).toEqual([[true, []], []]);
  });
});

describe('the member detail', () => {
  const FULL_REPLY = { Members: [{ FirstName: 'Ann', LastName: 'Cole', RelatedMembers: [{ UserID: 43, FirstName: 'Kid', LastName: 'Cole' }] }] };

  it('records the visit before asking, then replaces the detail and shows it', async () => {
    const { service, calls } = makeApp();
    const row = document.createElement('div');
    row.setAttribute('data-userid', '1005');
    service.getSpecificMember(new MouseEvent('click'), row);
    expect(calls).toEqual(['visit:{"url":"MEMDIR","key":"1005","useDetailCode":true}']);
    expect(sent('search')).toEqual([{ SpecificUser: '1005', IncludeSecondaryAddress: false }]);
    await answer('search', FULL_REPLY);
    // The card's own code may still be on its way.
    await vi.waitFor(() => expect(calls).toContain('detail:show'));
    expect(document.querySelector('.detailContent .person-name')!.textContent).toBe('Ann Cole');
    expect(document.querySelector('.detailContent')!.textContent).not.toContain('before');
    expect(calls.slice(1)).toEqual(['detail:show']);
  });

  const asks: Array<[string, unknown, string, unknown]> = [
    ['the id given wins over the element', '77', '1000', { SpecificUser: '77', IncludeSecondaryAddress: false }],
    ['the own id says so', 1000, '1000', { SpecificUser: '1000', IncludeSecondaryAddress: false, IsLoggedInUser: true }],
  ];
  it.each(asks)('%s', (_name, id, own, record) => {
    setClubConfig({});
    const { service } = makeApp(own);
    const row = document.createElement('div');
    row.setAttribute('data-userid', '55');
    service.getSpecificMember(null, row, id as string);
    expect(sent('search')).toEqual([record]);
  });

  it('asks for the secondary address with its heading, and the facility in a facility club', () => {
    setClubConfig({ CLUB_CONFIG_MEMBER_SECONDARY_ADR_HEADING: 'Summer' });
    replaceSharedProperties({ deviceId: 'd', currentMemfacId: 0, isMemfacClub: true });
    makeApp().service.getSpecificMember({}, {}, '9');
    expect(sent('search')).toEqual([{ SpecificUser: '9', IncludeSecondaryAddress: true, MemFac_ID: 0 }]);
  });

  const failures: Array<[string, unknown, boolean, boolean]> = [
    ['an error is logged and nothing changes', { Error: 'Not found' }, false, true],
    ['nobody in the reply: nothing changes', { Members: [] }, false, false],
    ['no reply: nothing changes, nothing logged', undefined, true, false],
  ];
  it.each(failures)('%s', async (_name, reply, fail, logged) => {
    const { service, calls } = makeApp();
    const logSpy = vi.spyOn(globalThis.console, 'log').mockImplementation(() => undefined);
    service.getSpecificMember(null, null, '5');
    await answer('search', reply, fail);
    expect([document.querySelector('.detailContent')!.textContent, calls.filter((c) => !c.startsWith('visit')), logSpy.mock.calls.length > 0])
      .toEqual(['before', [], logged]);
    if (logged) expect(logSpy.mock.calls[0]).toEqual(['showErr']);
  });

  it('a row without an id opens nothing', () => {
    const { service, calls } = makeApp();
    service.getSpecificMember(null, document.createElement('div'));
    expect([calls, requests]).toEqual([[], []]);
  });

  it('of two quick taps, the reply that arrives last decides the card', async () => {
    const { service } = makeApp();
    service.getSpecificMember(null, null, '1');
    service.getSpecificMember(null, null, '2');
    const [first, second] = requests;
    second.resolve({ Members: [{ FirstName: 'Second' }] });
    await settle();
    first.resolve({ Members: [{ FirstName: 'First' }] });
    await settle();
    expect(document.querySelector('.detailContent .person-name')!.textContent).toBe('First');
  });

  it('a related member\'s name closes the card and opens theirs', async () => {
    const { service, calls } = makeApp();
    service.getSpecificMember(null, null, '42');
    await answer('search', FULL_REPLY);
    const name = document.querySelector<HTMLButtonElement>('.detailContent .related-member')!;
    service.openRelatedMember(new MouseEvent('click'), name);
    expect(calls.slice(-2)).toEqual(['detail:hide', 'visit:{"url":"MEMDIR","key":"43","useDetailCode":true}']);
    expect(sent('search')[1]).toEqual({ SpecificUser: '43', IncludeSecondaryAddress: false });
  });
});
