/*
 * Checks how the server's navigation items become the site menu, the page entries, the home link
 * and the facility chooser. Cases are tables: each takes the plain club context, overrides a few
 * settings and compares the result. Markup is parsed into elements before it is compared, so the
 * checks see what a browser would see and not how the text was escaped. The last suite covers the
 * two helpers that read the list of items and fill the facility code into a link.
 */
import { describe, expect, it } from 'vitest';
import { buildNavigation, facilityChanger, navigationList, withFacilityCode, type NavContext, type NavItem } from './navBuild';
import { navItemTemplate } from '../templates/itemTemplates';

/**
 * The starting point for the cases: no facility club, the directory allowed, and the menu's own
 * item template. Each test spreads it into a new object, so overrides do not carry over.
 */
const club: NavContext = {
  isMemfacClub: false,
  facilities: [],
  currentMemfacId: 0,
  code2: '',
  heading: '',
  directoryRight: true,
  template: navItemTemplate,
};

/**
 * `DirectLink` is unknown so that cases can pass undefined or a number, as a server record might
 * hold. Each call makes a new object, which matters because a build can write a changed link back
 * into its item.
 */
const item = (Name: string, DirectLink: unknown, more: Partial<NavItem> = {}): NavItem => ({
  Name,
  DirectLink,
  ClassName: 'fa-star',
  AuditCode: `${Name} page`,
  DetailAuditCode: `${Name} detail`,
  ...more,
});

/** The drawn menu read back as (link, title, icon classes) rows. */
function rows(markup: string) {
  // The attributes are read as written; the `href` property would give a resolved address instead.
  // The title is read as innerHTML to show which tags survived the sanitising.
  const box = document.createElement('li');
  box.innerHTML = markup;
  return Array.from(box.querySelectorAll('ul.siteNav > li > a'), (a) => ({
    href: a.getAttribute('href'),
    title: a.querySelector('.navTitle')!.innerHTML,
    icon: a.querySelector('i')!.getAttribute('class'),
  }));
}

describe('buildNavigation: drawn items', () => {
  // Because the rows are read after parsing, an href of `a" onclick="x` means that the quote
  // stayed inside the attribute and started no new one. Placeholders such as `{navItem.url}` and
  // `$&` in a title must come through as plain text. In the facility case the link is upper-cased
  // before the code goes in, so `hln` keeps its small letters, and only the first marker is
  // filled.
  const cases: Array<[string, NavItem[], Partial<NavContext>, Array<{ href: string | null; title: string; icon: string | null }>]> = [
    ['an item is drawn with its link, title and icon', [item('Calendar', 'calendar')], {},
      [{ href: 'calendar', title: 'Calendar', icon: 'fa-regular fa-star' }]],
    ['MEM_IMAGE and ANNOUNCE are never shown', [item('MEM_IMAGE', 'club/photo'), item('ANNOUNCE', 'announce'), item('Home', 'inserts')], {},
      [{ href: 'inserts', title: 'Home', icon: 'fa-regular fa-star' }]],
    ['without the directory right memdir links in any case are left out',
      [item('Directory', 'memDir'), item('Me', 'MEMDIR?UID=5'), item('Albums', 'albums')], { directoryRight: false },
      [{ href: 'albums', title: 'Albums', icon: 'fa-regular fa-star' }]],
    ['an outside item links through the external route', [item('Shop', 'https://shop.example.org/?a=1&b=2', { ExternalDirectLink: true })], {},
      [{ href: 'external?url=https://shop.example.org/?a=1&b=2', title: 'Shop', icon: 'fa-regular fa-star' }]],
    ['a flag sent as "false" is not set', [item('Shop', 'shop', { ExternalDirectLink: 'false' })], {},
      [{ href: 'shop', title: 'Shop', icon: 'fa-regular fa-star' }]],
    ['the title is sanitised server markup', [item('<b>Golf</b> & <img src=x onerror=alert(1)> {navItem.url} $&', 'x')], {},
      [{ href: 'x', title: '<b>Golf</b> &amp; <img src="x" alt=""> {navItem.url} $&amp;', icon: 'fa-regular fa-star' }]],
    ['icon class and link are escaped', [item('T', 'a" onclick="x', { ClassName: 'fa-x" data-action="auth.LogOut' })], {},
      [{ href: 'a" onclick="x', title: 'T', icon: 'fa-regular fa-x" data-action="auth.LogOut' }]],
    ['a link with a script scheme becomes "#"', [item('Bad', 'javascript:alert(1)')], {}, [{ href: '#', title: 'Bad', icon: 'fa-regular fa-star' }]],
    ['an item without a link is left out', [item('Empty', ''), item('None', undefined), item('Num', 5), item('Ok', 'settings')], {},
      [{ href: 'settings', title: 'Ok', icon: 'fa-regular fa-star' }]],
    ['in a facility club the marker takes the code, the link upper-cased', [item('Home', 'inserts?ns=[memfac_code2]_hp&x=[MEMFAC_CODE2]')],
      { isMemfacClub: true, code2: 'hln' }, [{ href: 'INSERTS?NS=hln_HP&X=[MEMFAC_CODE2]', title: 'Home', icon: 'fa-regular fa-star' }]],
    ['a code with query characters cannot add a field', [item('Home', 'inserts?NS=[MEMFAC_CODE2]')], { isMemfacClub: true, code2: 'A&IID=9' },
      [{ href: 'INSERTS?NS=A%26IID%3D9', title: 'Home', icon: 'fa-regular fa-star' }]],
    ['outside a facility club the marker stays', [item('Home', 'inserts?NS=[MEMFAC_CODE2]')], { code2: 'HLN' },
      [{ href: 'inserts?NS=[MEMFAC_CODE2]', title: 'Home', icon: 'fa-regular fa-star' }]],
    ['no items, no list', [], {}, []],
  ];
  // An empty expected list says that no menu link was drawn at all.
  for (const [name, items, ctx, expected] of cases) {
    it(name, () => expect(rows(buildNavigation(items, { ...club, ...ctx }).markup)).toEqual(expected));
  }
});

describe('buildNavigation: entries, home link and member image', () => {
  // Being drawn, having an entry and being the home link are separate matters. A directory link
  // that the member may not see is not drawn, yet it still gets an entry and can be home, whereas
  // MEM_IMAGE and ANNOUNCE get entries but are passed over for home. The entry's code is the
  // upper-cased link as it was before the facility code is filled in; the home link has the code
  // filled in and otherwise keeps its own case.
  const cases: Array<[string, NavItem[], Partial<NavContext>, { codes: unknown[]; home: string; image: string | undefined }]> = [
    ['every item gets an entry, hidden ones too, with its link upper-cased',
      [item('MEM_IMAGE', 'club/photo?x=1'), item('ANNOUNCE', 'announce'), item('Dir', 'memDir')], { directoryRight: false },
      { codes: ['CLUB/PHOTO?X=1', 'ANNOUNCE', 'MEMDIR'], home: '', image: 'club/photo?x=1' }],
    ['the first link holding inserts in any case is home', [item('A', 'calendar'), item('B', 'Inserts?NS=GOLF'), item('C', 'inserts?NS=APP_MEM_HP')], {},
      { codes: ['CALENDAR', 'INSERTS?NS=GOLF', 'INSERTS?NS=APP_MEM_HP'], home: 'Inserts?NS=GOLF', image: undefined }],
    ['hidden items never become home', [item('ANNOUNCE', 'inserts?NS=ANN'), item('MEM_IMAGE', 'inserts/photo'), item('H', 'inserts')], {},
      { codes: ['INSERTS?NS=ANN', 'INSERTS/PHOTO', 'INSERTS'], home: 'inserts', image: 'inserts/photo' }],
    ['an outside home item keeps its bare address', [item('Web', 'https://club.example.org/inserts', { ExternalDirectLink: 1 })], {},
      { codes: ['HTTPS://CLUB.EXAMPLE.ORG/INSERTS'], home: 'https://club.example.org/inserts', image: undefined }],
    ['a directory home link still counts without the right', [item('D', 'memdir?inserts=1'), item('H', 'inserts')], { directoryRight: false },
      { codes: ['MEMDIR?INSERTS=1', 'INSERTS'], home: 'memdir?inserts=1', image: undefined }],
    ['the entry holds the marker, the home link the code', [item('H', 'inserts?NS=[MEMFAC_CODE2]')], { isMemfacClub: true, code2: 'HLM' },
      { codes: ['INSERTS?NS=[MEMFAC_CODE2]'], home: 'INSERTS?NS=HLM', image: undefined }],
  ];
  for (const [name, items, ctx, expected] of cases) {
    it(name, () => {
      const built = buildNavigation(items, { ...club, ...ctx });
      // Only the codes of the entries are compared here; their other fields have a test of their
      // own below.
      expect({ codes: built.entries.map((e) => e.ItemCode), home: built.homeLink, image: built.memberImageUrl }).toEqual(expected);
    });
  }

  it('entries carry the page codes', () => {
    const built = buildNavigation([item('Calendar', 'calendar')], club);
    // AuditCode ends up as ItemDesc and DetailAuditCode as DetailDesc, while ItemKey stays empty.
    expect(built.entries).toEqual([{ ItemKey: '', ItemCode: 'CALENDAR', ItemDesc: 'Calendar page', DetailDesc: 'Calendar detail' }]);
  });

  // buildNavigation changes the items it is given. The first build writes HLN into the link, so
  // the second finds no marker left and HLM has no effect. To build for another facility, the
  // caller needs items that still hold the marker.
  it('a rewritten link is kept by the item for the next build', () => {
    const items = [item('H', 'inserts?NS=[MEMFAC_CODE2]')];
    buildNavigation(items, { ...club, isMemfacClub: true, code2: 'HLN' });
    const again = buildNavigation(items, { ...club, isMemfacClub: true, code2: 'HLM' });
    expect([items[0].DirectLink, again.entries[0].ItemCode]).toEqual(['INSERTS?NS=HLN', 'INSERTS?NS=HLN']);
  });
});

describe('facilityChanger', () => {
  // The names hold markup, quotes and a brace placeholder, so options that read back unchanged
  // show that they were neither parsed as tags nor filled in as a template.
  const three = [
    { ID: 11, Name: 'North <Course>' },
    { ID: 12, Name: "Marina & 'Bay'" },
    { ID: 13, Name: 'Tennis {Name}' },
  ];
  // The flag in each option says whether it carries the `selected` attribute. The blank option
  // appears only when no facility matches the current id: 0 and '14' match none, so the list has
  // four options, while '12' and 13 each match one and the list has three. Ids match whether they
  // are held as text or as a number.
  const cases: Array<[string, Partial<NavContext>, { label: string; options: Array<[string, string, boolean]> } | null]> = [
    ['one facility: no changer', { isMemfacClub: true, facilities: [three[0]] }, null],
    ['not a facility club: no changer', { facilities: three }, null],
    ['a missing list counts as empty', { isMemfacClub: true, facilities: undefined }, null],
    ['three facilities, the whole club current: a blank is shown, none marked', { isMemfacClub: true, facilities: three, currentMemfacId: 0, heading: 'Course' },
      { label: 'Change Course', options: [['', '', true], ['11', 'North <Course>', false], ['12', "Marina & 'Bay'", false], ['13', 'Tennis {Name}', false]] }],
    ['a current id the list lacks shows the blank too', { isMemfacClub: true, facilities: three, currentMemfacId: '14', heading: 'Course' },
      { label: 'Change Course', options: [['', '', true], ['11', 'North <Course>', false], ['12', "Marina & 'Bay'", false], ['13', 'Tennis {Name}', false]] }],
    ['the current one, held as text, is marked', { isMemfacClub: true, facilities: three, currentMemfacId: '12', heading: '' },
      { label: 'Change ', options: [['11', 'North <Course>', false], ['12', "Marina & 'Bay'", true], ['13', 'Tennis {Name}', false]] }],
    ['the current one held as a number is marked too', { isMemfacClub: true, facilities: three, currentMemfacId: 13, heading: '<i>x</i>' },
      { label: 'Change <i>x</i>', options: [['11', 'North <Course>', false], ['12', "Marina & 'Bay'", false], ['13', 'Tennis {Name}', true]] }],
  ];
  for (const [name, ctx, expected] of cases) {
    it(name, () => {
      const box = document.createElement('div');
      box.innerHTML = facilityChanger({ ...club, ...ctx });
      const select = box.querySelector<HTMLSelectElement>('.memfac-changer-container select#memfac-changer');
      // Without a select this is null, which is just what the cases with no changer expect.
      const read = select && {
        label: box.querySelector('label[for="memfac-changer"]')!.textContent,
        options: Array.from(select.options, (o) => [o.value, o.textContent, o.hasAttribute('selected')] as [string, string, boolean]),
      };
      expect(read).toEqual(expected);
      // Nothing further can be checked without a select, and the comparison above has already
      // shown that its absence was expected.
      if (!select) return;
      expect([select.dataset.action, select.dataset.args]).toEqual(['change->nav.changeMemfac', '["$el"]']);
      // Whatever shows first, every facility can be chosen and the blank cannot.
      expect(Array.from(select.options, (o) => o.disabled)).toEqual(select.options[0].value ? [false, false, false] : [true, false, false, false]);
      // This reads the value the browser settles on, not the markup. If the disabled blank were
      // not marked selected, a browser would show the first facility that can be chosen. North
      // would then look current, and picking it would fire no change event.
      expect(select.value).toBe(expected!.options.find((o) => o[2])![0]);
    });
  }
});

describe('navigationList and withFacilityCode', () => {
  // The number is the length of the list that comes back, and undefined means no list at all. The
  // text 'x' has a length of its own, so that case also shows that a plain string is not taken for
  // a list.
  const lists: Array<[string, Record<string, unknown>, number | undefined]> = [
    ['a list of records', { Navigation: [{ Name: 'a' }, { Name: 'b' }] }, 2],
    ['an empty list keeps the previous items', { Navigation: [] }, undefined],
    ['a missing list likewise', {}, undefined],
    ['not a list', { Navigation: 'x' }, undefined],
    ['records only', { Navigation: [null, 'x', { Name: 'a' }] }, 1],
  ];
  for (const [name, record, length] of lists) it(name, () => expect(navigationList(record)?.length).toBe(length));

  // A link without the marker comes back as it was, small letters included; one with the marker is
  // upper-cased first, so `[memfac_code2]` is found in any case. The code is percent-encoded but
  // not upper-cased: 'x y/z' becomes `x%20y%2Fz`. An empty code simply removes the marker.
  const links: Array<[string, string, string]> = [
    ['calendar', 'X', 'calendar'],
    ['a?b=[memfac_code2]&c=[MEMFAC_CODE2]', 'HLN', 'A?B=HLN&C=[MEMFAC_CODE2]'],
    ['[MEMFAC_CODE2]', '', ''],
    ['a=[MEMFAC_CODE2]', 'x y/z', 'A=x%20y%2Fz'],
  ];
  for (const [link, code, expected] of links) it(`${link} with ${code}`, () => expect(withFacilityCode(link, code)).toBe(expected));
});
