import { readFileSync } from 'node:fs';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { App } from '../../app';
import { CLUB_BASE_URL, NO_PHOTO_URL } from '../../start/buildSettings';
import { buildOptionList } from '../../templates/formService';
import { replaceSharedProperties } from '../../start/sharedProperties';
import type { PersonRecord } from './persLogic';
import { withDrawings } from '../../test-support/drawings';

/** Requests the test answers by hand. */
interface Pending {
  options: Record<string, unknown>;
  resolve(reply: unknown): void;
  reject(error: unknown): void;
}
const requests: Pending[] = [];

vi.mock('./persRequests', async (original) => ({
  ...(await original<typeof import('./persRequests')>()),
  searchClubPersonnel: (options: Record<string, unknown>) =>
    new Promise((resolve, reject) => requests.push({ options, resolve: resolve as Pending['resolve'], reject })),
}));

const { persService, persDrawingCode } = await import('./persService');

// The page's code is here, as once the app has been idle; the page draws in the same turn.
beforeAll(() => persDrawingCode());

const PAGE = readFileSync('templates/_persSearch', 'utf8').replace('{PERS_HEADING}', 'Club Personnel');
const DETAIL = readFileSync('templates/_viewPers', 'utf8');

const DEPARTMENTS = [
  { ItemKey: 1, ItemCode: 'GOLF', ItemDesc: 'Golf Shop' },
  { ItemKey: 2, ItemCode: 'FB', ItemDesc: 'Food & Beverage' },
  { ItemKey: 3, ItemCode: 'ADMIN', ItemDesc: 'Admin & Office' },
  { ItemKey: 4, ItemCode: 'GROUNDS', ItemDesc: 'Grounds' },
];
const STATES = [{ ItemKey: 10, ItemCode: 'GA', ItemDesc: 'Georgia' }];

const STAFF: PersonRecord[] = [
  { ID: 201, FirstName: 'Seamus', LastName: "O'Neill", DeptID: 1, ImgFileName: "pro shop/o'neill.jpg", Position: 'Head Pro',
    Phone: '(555) 010-1702', EMail: 'so@example.org' },
  { ID: 204, FirstName: 'Marguerite', LastName: 'Dubois', DeptID: '2', Position: '' },
  { ID: 202, FirstName: 'Ana', LastName: 'Peña', DeptID: '1', EMail: 'bad?bcc=x@y' },
  { ID: 211, FirstName: 'Volunteer', LastName: 'Marshal', DeptID: 0 },
  { ID: 207, FirstName: '<b>Rob</b>', LastName: '{Title} $&', DeptID: 3 },
];

function makeApp(page = PAGE, lists: Record<string, unknown> = { CLUB_DEPARTMENTS: DEPARTMENTS, STATES }) {
  document.body.innerHTML =
    '<div id="viewContainer" class="home"></div><section id="detailContainer"><div class="detailContent"></div></section>';
  const log: string[] = [];
  const app = {
    configValues: lists,
    templates: { persSearchTemplate: page, viewPersTemplate: DETAIL },
    formService: { buildOptionList },
    toggleLoader: (d: string) => log.push(`loader:${d}`),
    openSearchBar: (d?: string) => log.push(`searchBar:${d}`),
    router: withDrawings({
      viewContainer: document.getElementById('viewContainer')!,
      detailContainer: document.getElementById('detailContainer')!,
      navigationAudit: (v: { url: string; key?: unknown; useDetailCode?: boolean }) =>
        log.push(`visit:${v.url}:${JSON.stringify(v.key)}:${String(v.useDetailCode)}`),
      toggleDetailView: (d: string) => log.push(`detail:${d}`),
    }),
  } as unknown as App;
  return { app, log, pers: new persService(app) };
}

async function answer(reply: unknown, fail = false, index = requests.length - 1) {
  const request = requests[index];
  expect(request, 'request to answer').toBeDefined();
  if (fail) request.reject(new Error('network'));
  else request.resolve(reply);
  await vi.waitFor(() => undefined);
  await new Promise((r) => setTimeout(r, 0));
}

const area = () => document.querySelector('.pers-box #searchResults')!;
/** The result area as a list: "# name" for headers, ids for rows, "!" + text for "No Results". */
const drawn = () =>
  Array.from(area().children).map((child) =>
    child.classList.contains('pers-group-header')
      ? `# ${child.textContent}`
      : child.classList.contains('no-results')
        ? `! ${child.textContent}`
        : child.getAttribute('data-proid'),
  );
const select = () => document.getElementById('departmentDropdown') as HTMLSelectElement;
const detail = () => document.querySelector('#detailContainer .detailContent .person-profile');
const shown = (root: ParentNode | null, selector: string) => {
  const element = root?.querySelector(selector);
  return element ? !element.classList.contains('hidden') : undefined;
};

beforeEach(() => {
  requests.length = 0;
  replaceSharedProperties({ deviceId: 'dev', currentMemfacId: 0 });
});

describe('the grouped list', () => {
  const cases: Array<[string, string | undefined, unknown, Array<string | null>, number, string]> = [
    ['every department with persons, in list order', undefined, { Persons: STAFF },
      ['# Golf Shop', '201', '202', '# Food & Beverage', '204', '# Admin & Office', '207'], 0, ''],
    ['one department from a link (text key)', '2', { Persons: STAFF }, ['# Food & Beverage', '204'], 3, '2'],
    ['a listed department without persons: empty, no "No Results"', '4', { Persons: STAFF }, [], 5, '4'],
    ['a key no department has: the empty entry shows', 'GOLF', { Persons: STAFF }, [], 1, ''],
    ['no persons at all', undefined, { Persons: [] }, ['! No Results'], 0, ''],
    ['no persons, with a key', '2', {}, ['! No Results'], 3, '2'],
  ];
  it.each(cases)('%s', async (_name, key, reply, expected, selectedIndex, value) => {
    const { pers, log } = makeApp();
    pers.buildPersOptions(key);
    expect(requests.map((r) => r.options)).toEqual([{ MemFacID: 0 }]);
    expect(select().selectedIndex).toBe(selectedIndex);
    expect(select().value).toBe(value);
    const labels = Array.from(select().options).map((o) => o.text);
    expect(labels).toEqual(['Select Department', '', 'Golf Shop', 'Food & Beverage', 'Admin & Office', 'Grounds', 'All']);
    await answer(reply);
    expect(drawn()).toEqual(expected);
    expect(log).toEqual(['loader:hide']);
  });

  it('leaves the area empty and takes the loader down when the request fails', async () => {
    const { pers, log } = makeApp();
    pers.buildPersOptions();
    await answer(undefined, true);
    expect(drawn()).toEqual([]);
    expect(log).toEqual(['loader:hide']);
    expect(pers.storedPros).toBeUndefined();
  });

  it('without the department list: only the placeholder and "All"; a reply draws no header', async () => {
    const { pers } = makeApp(PAGE, {});
    pers.buildPersOptions();
    expect(Array.from(select().options).map((o) => o.text)).toEqual(['Select Department', 'All']);
    await answer({ Persons: STAFF });
    expect(drawn()).toEqual([]);
    expect(pers.storedPros).toHaveLength(STAFF.length);
  });

  it('without the personnel page: the view stays empty, the request still goes and its persons are kept', async () => {
    const { app, pers } = makeApp('');
    pers.buildPersOptions('2');
    expect(app.router.viewContainer.innerHTML).toBe('');
    await answer({ Persons: STAFF.slice(0, 1) });
    expect(pers.storedPros?.map((p) => p.ID)).toEqual([201]);
  });

  it('leaves no marker of a hidden group on the page', () => {
    const { app, pers } = makeApp();
    pers.buildPersOptions();
    expect(app.router.viewContainer.innerHTML).not.toMatch(/\{[A-Za-z_]+\}/);
  });
});

describe('a row', () => {
  it('holds the id, the name as text, the photo or the stock picture, and only the links it has', async () => {
    const { pers } = makeApp();
    pers.buildPersOptions();
    await answer({ Persons: STAFF });
    const row = (id: number) => area().querySelector(`.person[data-proid="${id}"]`)!;
    expect(row(207).querySelector('.person-name')!.textContent).toBe('<b>Rob</b> {Title} $&');
    expect(row(207).querySelector('b')).toBeNull();
    expect(row(201).querySelector<HTMLImageElement>('.person-image img.avatar')!.getAttribute('src'))
      .toBe(`${CLUB_BASE_URL}/Images/Library/pro%20shop/o%27neill.jpg`);
    expect(row(204).querySelector<HTMLImageElement>('.person-image img.avatar')!.getAttribute('src')).toBe(NO_PHOTO_URL);
    expect(shown(row(204), '.person-image')).toBe(true);
    expect([shown(row(201), '.person-position'), shown(row(204), '.person-position')]).toEqual([true, false]);
    expect(row(201).querySelector('.person-phone')!.getAttribute('href')).toBe('tel:5550101702');
    expect(row(201).querySelector('.person-email')!.getAttribute('href')).toBe('mailto:so@example.org');
    expect([shown(row(202), '.person-phone'), shown(row(202), '.person-email')]).toEqual([false, false]);
    expect(row(201).getAttribute('data-action')).toBe('pers.getSpecificPro');
  });
});

describe('the department search', () => {
  const cases: Array<[string, string, unknown, Array<string | null>, Array<Record<string, unknown>>]> = [
    ['"All": every person in reply order, department 0 too, no headers', 'all', { Persons: STAFF },
      ['201', '204', '202', '211', '207'], [{ MemFacID: 0 }]],
    ['a department goes as text', '2', { Persons: [STAFF[1]] }, ['204'], [{ MemFacID: 0, DeptID: '2' }]],
    ['a reply without persons', '4', { Persons: [] }, ['! No Results'], [{ MemFacID: 0, DeptID: '4' }]],
  ];
  it.each(cases)('%s', async (_name, value, reply, expected, sent) => {
    const { pers, log } = makeApp();
    pers.buildPersOptions();
    await answer({ Persons: [] });
    log.length = 0;
    requests.length = 0;
    select().value = value;
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    const done = pers.searchPers(tap);
    expect(tap.defaultPrevented).toBe(true);
    expect(drawn()).toEqual([]);
    await answer(reply);
    await done;
    expect(requests.map((r) => r.options)).toEqual(sent);
    expect(drawn()).toEqual(expected);
    expect(log).toEqual(['searchBar:close', 'loader:show', 'loader:hide']);
  });

  it('with the placeholder chosen: "No Results" at once and no request', async () => {
    const { pers, log } = makeApp();
    pers.buildPersOptions();
    requests.length = 0;
    await pers.searchPers(new MouseEvent('click'));
    expect(requests).toEqual([]);
    expect(drawn()).toEqual(['! No Results']);
    expect(log).toEqual(['searchBar:close', 'loader:show', 'loader:hide']);
  });

  it('takes the loader down when the search fails', async () => {
    const { pers, log } = makeApp();
    pers.buildPersOptions();
    select().value = '1';
    const done = pers.searchPers(null);
    await answer(undefined, true);
    await done;
    expect(log.at(-1)).toBe('loader:hide');
  });
});

describe('the detail', () => {
  it('opens a row from the kept list without a request; a fetched one replaces the kept list', async () => {
    const { pers, log } = makeApp();
    pers.buildPersOptions();
    await answer({ Persons: STAFF });
    log.length = 0;
    requests.length = 0;
    const row = area().querySelector('.person[data-proid="201"]')!;
    pers.getSpecificPro(new MouseEvent('click'), row);
    expect(requests).toEqual([]);
    expect(log).toEqual(['visit:PERSONNEL:"201":true', 'detail:show', 'loader:hide']);
    expect(detail()!.querySelector('.person-name')!.textContent).toBe("Seamus O'Neill");

    pers.getSpecificPro(null, null, '999');
    expect(requests.map((r) => r.options)).toEqual([{ ID: 999, MemFacID: 0 }]);
    await answer({ Persons: [{ ID: 999, FirstName: 'New', LastName: 'Hire' }] });
    expect(detail()!.querySelector('.person-name')!.textContent).toBe('New Hire');
    pers.getSpecificPro(null, area().querySelector('.person[data-proid="204"]'));
    expect(requests.map((r) => r.options.ID)).toEqual([999, 204]);
  });

  const fetched: Array<[string, unknown, boolean, string[]]> = [
    ['a reply without the person: no detail, the loader down', { Persons: [] }, false, ['visit:PERSONNEL:12:true', 'loader:hide']],
    ['a failed request: the loader down', undefined, true, ['visit:PERSONNEL:12:true', 'loader:hide']],
  ];
  it.each(fetched)('%s', async (_name, reply, fail, expected) => {
    const { pers, log } = makeApp();
    pers.getSpecificPro(null, null, 12);
    await answer(reply, fail);
    expect(log).toEqual(expected);
    expect(detail()).toBeNull();
  });

  it.each([['12abc'], [''], [null]])('an id %j that names no person sends nothing and leaves no loader', (id) => {
    const { pers, log } = makeApp();
    pers.getSpecificPro(null, null, id as string);
    expect(requests).toEqual([]);
    expect(log.at(-1)).toBe('loader:hide');
  });

  it('draws only the detail asked for last', async () => {
    const { pers } = makeApp();
    pers.getSpecificPro(null, null, 1);
    pers.getSpecificPro(null, null, 2);
    await answer({ Persons: [{ ID: 2, FirstName: 'Second' }] }, false, 1);
    await answer({ Persons: [{ ID: 1, FirstName: 'First' }] }, false, 0);
    expect(detail()!.querySelector('.person-name')!.textContent).toBe('Second ');
  });

  it('fills every part it has and leaves the rest hidden', () => {
    const { pers } = makeApp();
    pers.displayDetailPage({
      ID: 9, FirstName: 'Seamus', LastName: "O'Neill", ImgFileName: 'a b.jpg', Position: 'Head <Pro>', DeptID: '3',
      Address1: '1 Heron Lakes Drive', City: 'Savannah', State: 10, Zip: '31401', Phone: '(555) 010-1702',
      EMail: 'so@example.org', Text1: '<p onclick="x()">Short <script>window.bad=1</script></p>',
      Text2: '<a href="#" onclick="VIEW_PERSONNEL(202)">assistant</a><a href="javascript:alert(1)">bad</a>',
    });
    const card = detail()!;
    expect(card.querySelector('.person-image img')!.getAttribute('src')).toBe(`${CLUB_BASE_URL}/Images/Library/a%20b.jpg`);
    expect(card.querySelector('.person-position')!.textContent).toBe('Head <Pro>');
    expect(card.querySelector('.person-department')!.textContent).toBe('Admin & Office');
    expect(card.querySelector('.person-address')!.innerHTML).toBe('1 Heron Lakes Drive <br>Savannah , Georgia 31401');
    expect(card.querySelector('.person-phone a')!.getAttribute('href')).toBe('tel:5550101702');
    expect(card.querySelector('.person-phone')!.textContent).toBe('(555) 010-1702');
    expect(card.querySelector('.person-email a')!.getAttribute('href')).toBe('mailto:so@example.org');
    expect(card.querySelector('.person-descriptionshort')!.innerHTML).toBe('<p>Short </p>');
    const long = card.querySelector('.person-descriptionlong')!;
    expect(long.querySelector('[data-content-action="VIEW_PERSONNEL"]')!.getAttribute('data-content-arg')).toBe('202');
    expect(long.innerHTML).not.toMatch(/javascript|onclick/);
    for (const part of ['.person-image', '.person-position', '.person-department', '.address-container', '.phone-container',
      '.email-container', '.person-descriptionshort', '.person-descriptionlong']) {
      expect(shown(card, part), part).toBe(true);
    }
  });

  it('shows no picture, department, address or contact rows for a person without them', () => {
    const { pers } = makeApp();
    pers.displayDetailPage({ ID: 9, FirstName: 'Kai', LastName: 'N', DeptID: 0, Address3: 'Gate', Zip: '1', EMail: 'not mail' });
    const card = detail()!;
    for (const part of ['.person-image', '.person-position', '.person-department', '.address-container', '.phone-container',
      '.person-descriptionshort', '.person-descriptionlong']) {
      expect(shown(card, part), part).toBe(false);
    }
    // An address that makes no mail link is still shown, as text.
    expect(shown(card, '.email-container')).toBe(true);
    expect(card.querySelector('.person-email a')).toBeNull();
    expect(card.querySelector('.person-email')!.textContent).toBe('not mail');
  });
});
