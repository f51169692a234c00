/*
 * Draws event records into detached elements with the template read from disk, then reads the
 * resulting DOM back to check which rows show and what they hold. The first table varies one base
 * record and gives each case its own reader; the second looks at the tab selector and its blocks
 * together. The last group calls the two address helpers directly, without drawing. Each drawing
 * gets a new holder, so no case depends on another, while the template and the base addresses are
 * shared and are set up once when the module loads.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { TEMPLATE_FILES, cutTemplateFile } from '../../templates/templateCutting';
import type { CalendarEvent } from './calendarData';
import { fillEventDetail, outsideAddress, showContentTab, wholeBase, type DetailBases } from './eventDetail';

const file = TEMPLATE_FILES.find((f) => f.name === '_viewInsertDetail')!;
/**
 * The path is resolved against the working directory, so the tests have to start from the folder
 * that holds "templates". Using the template from disk ties the selectors below to its class
 * names: renaming one there makes cases here fail.
 */
const TEMPLATE = cutTemplateFile(file, readFileSync(resolve('templates', '_viewInsertDetail'), 'utf8'), 2026).viewEventDetailRaw!;

/**
 * The value carries markup so that the confirmed case can prove the setting is inserted as
 * elements and not as escaped text.
 */
const configured: Record<string, string> = { CLUB_CONFIG_REG_STATUS_TEXT_CONFIRMED: 'You are <em>in</em>' };
/**
 * The two hosts differ on purpose: the picture cases tell from the host alone whether the global
 * flag chose the right base.
 */
const BASES: DetailBases = { club: 'https://club.example.org', imageHost: 'https://zorv.example.net', settingText: (k) => configured[k] ?? '' };

/**
 * Has a nonzero ID, because an ID of 0 replaces the text with "Unable to access event", and a date
 * but no time, end date or text, so a case adds just the fields it is about.
 */
const BASE: CalendarEvent = { ID: 9005, Desc: 'Member-Guest', Date: '3/2/2017 8:00:00 AM' };

/**
 * The tab is typed unknown because the cases pass both the number -1 and strings such as "3".
 */
function draw(event: CalendarEvent, tab: unknown = -1): HTMLElement {
  const holder = document.createElement('div');
  fillEventDetail(holder, TEMPLATE, event, tab, BASES);
  return holder;
}

/**
 * Gives three answers, so a part that is gone from the template reads "missing" and cannot pass
 * for a hidden one. It looks at the element's own class and ignores hidden parents.
 */
const shown = (root: Element, selector: string) => {
  const element = root.querySelector(selector);
  return element ? !element.classList.contains('hidden') : 'missing';
};
const textOf = (root: Element, selector: string) => root.querySelector(selector)?.textContent ?? 'missing';
/**
 * Hidden containers are left out, and the links come in document order, whatever the order of the
 * selectors. Reading the attribute keeps the address as written, so a refused link reads "#" and
 * not a resolved page address.
 */
const buttons = (root: Element) =>
  Array.from(root.querySelectorAll('.direct-link:not(.hidden) a, .viewreg-link:not(.hidden) a, .viewwaitlistreg-link:not(.hidden) a'), (a) => [
    a.textContent,
    a.getAttribute('href'),
  ]);

describe('the event detail', () => {
  type Row = [string, CalendarEvent, (root: HTMLElement) => unknown, unknown];
  // Some expectations rest on fine points of the filler. End dates are compared as strings, so the
  // same day at another time still counts as an end. When an end date cannot be formatted, the row
  // is revealed but the template's own "- " stays. A script address hides the calendar row, since
  // its address comes back empty, whereas a registration button stays and points to "#". With ID 0
  // the message is written last and replaces the text and any tabs, but leaves the other rows
  // alone.
  const cases: Row[] = [
    ['the title as markup without scripts', { ...BASE, Desc: '<b>Cup</b><img src=x onerror="alert(1)"> $& {ID}' },
      (r) => r.querySelector('.insert-title')!.innerHTML, '<b>Cup</b><img src="x" alt=""> $&amp; {ID}'],
    ['the start date with its weekday', BASE, (r) => [shown(r, '.date-container'), textOf(r, '.start-date'), shown(r, '.end-date')],
      [true, 'Thur March 2, 2017', false]],
    ['an end date equal to the start shows none', { ...BASE, DateEnd: BASE.Date }, (r) => shown(r, '.end-date'), false],
    ['an end on the same day at another time shows that day', { ...BASE, DateEnd: '3/2/2017 5:00:00 PM' },
      (r) => [shown(r, '.end-date'), textOf(r, '.end-date')], [true, ' - March 2, 2017']],
    ['an end date of two parts shows the template text alone', { ...BASE, DateEnd: '3/4/2017 17:00:00' },
      (r) => [shown(r, '.end-date'), textOf(r, '.end-date')], [true, '- ']],
    ['no date: no date row', { ID: 1 }, (r) => shown(r, '.date-container'), false],
    ['a start time alone', { ...BASE, Time: '3/2/2017 6:30:00 PM' },
      (r) => [shown(r, '.time-container'), textOf(r, '.start-time'), shown(r, '.end-time')], [true, '6:30 PM', false]],
    ['start and end time', { ...BASE, Time: '3/2/2017 6:30:00 PM', TimeEnd: '3/2/2017 9:00:00 PM' },
      (r) => textOf(r, '.event-time').replace(/\s+/g, ' '), '6:30 PM - 9:00 PM'],
    ['an end time without a start: no time row', { ...BASE, TimeEnd: '3/2/2017 9:00:00 PM' }, (r) => shown(r, '.time-container'), false],
    ['location and facility as plain text', { ...BASE, LocationDesc: '<b>Tee 1</b> &amp;', FacName: 'Club "House"' },
      (r) => [shown(r, '.location-container'), textOf(r, '.event-location'), r.querySelector('.event-location b'), textOf(r, '.event-fac')],
      [true, '<b>Tee 1</b> &amp;', null, 'Club "House"']],
    ['the file through the external route, its name encoded', { ...BASE, FileFileName: '../Pairings (final) & #2.pdf' },
      (r) => [shown(r, '.download-container'), r.querySelector('.event-download a')?.getAttribute('href'), textOf(r, '.event-download')],
      [true, 'external?url=https://club.example.org/Files/Library/Pairings%20%28final%29%20%26%20%232.pdf', '../Pairings (final) & #2.pdf']],
    ['a global picture from the image host', { ...BASE, ImgFilename: "trophy 'gold'.png", ImgGlobal: true },
      (r) => r.querySelector<HTMLElement>('.event-image:not(.hidden) .event-image-picture')?.style.backgroundImage,
      'url("https://zorv.example.net/Images/Library/trophy%20%27gold%27.png")'],
    ['a club picture', { ...BASE, ImgFilename: 'cup.png' },
      (r) => r.querySelector<HTMLElement>('.event-image-picture')?.style.backgroundImage, 'url("https://club.example.org/Images/Library/cup.png")'],
    ['the calendar file, relative to the club website', { ...BASE, ICalLink: '/calendar/ical.ashx?id=9005&x=1' },
      (r) => [shown(r, '.i-cal-link'), r.querySelector('.i-cal-link a')?.getAttribute('href')],
      [true, 'external?url=https://club.example.org/calendar/ical.ashx?id=9005&x=1']],
    ['a calendar file that is a script opens nothing', { ...BASE, ICalLink: 'javascript:alert(1)' }, (r) => shown(r, '.i-cal-link'), false],
    ['confirmed, the configured text as markup', { ...BASE, RegistrationStatusCode: 'C', DirectLink: 'https://club.example.org/reg?e=1&b=2' },
      (r) => [r.querySelector('#statusCode')!.innerHTML, buttons(r)],
      ['You are <em>in</em>', [['View Registration Details', 'https://club.example.org/reg?e=1&b=2']]]],
    ['unknown code', { ...BASE, RegistrationStatusCode: 'z' }, (r) => [textOf(r, '#statusCode'), buttons(r).map((b) => b[0])],
      ['Unknown', ['View Registration Details']]],
    ['closed: no registration button, the two lists still', { ...BASE, RegistrationStatusCode: 'X', ShowViewRegistrants: true,
      ViewRegistrantsURL: 'https://r.example/a', ShowViewWaitlistRegistrants: true, ViewWaitlistRegistrantsURL: 'https://r.example/w' },
      (r) => [textOf(r, '#statusCode'), buttons(r)], ['Closed', [['View Registrants', 'https://r.example/a'], ['View Waitlist', 'https://r.example/w']]]],
    ['no status code: no row and no button at all', { ...BASE, ShowViewRegistrants: true, ViewRegistrantsURL: 'https://r.example/a' },
      (r) => [shown(r, '.registration-status'), buttons(r)], [false, []]],
    ['a script registration link goes nowhere', { ...BASE, RegistrationStatusCode: 's', DirectLink: 'javascript:alert(1)' },
      (r) => buttons(r), [['Register', '#']]],
    ['the text loses picture sizes, scripts and handlers', { ...BASE, Text: '<p onclick="x()">Hi<img src="a.png" width="900" height="600"></p><script>x()</script>' },
      (r) => r.querySelector('.full-text:not(.hidden)')?.innerHTML, '<p>Hi<img src="a.png" alt=""></p>'],
    ['a content action in the text is kept', { ...BASE, Text: '<a href="#" onclick="VIEW_INSERT(1004)">more</a>' },
      (r) => r.querySelector('.full-text a')?.getAttribute('data-content-action'), 'VIEW_INSERT'],
    ['no ID: "Unable to access event" replaces text, other rows stay', { ...BASE, ID: 0, Text: '<p>t</p>', LocationDesc: 'Here',
      ContentTabs: [{ Index: 1, Label: 'A', FullPageText: 'x' }] },
      (r) => [r.querySelector('.full-text')!.innerHTML, shown(r, '.location-container'), shown(r, '.date-container')],
      ['<p>Unable to access event</p>', true, true]],
    ['an empty record', {}, (r) => [textOf(r, '.insert-title'), textOf(r, '.full-text')], ['', 'Unable to access event']],
  ];
  it.each(cases)('%s', (_label, event, read, expected) => {
    expect(read(draw(event))).toEqual(expected);
  });
});

describe('content tabs', () => {
  // The second tab has no text and is dropped, yet the third keeps the value 3: option values and
  // block ids come from Index, not from the position in the list.
  const TABS = [
    { Index: 1, Label: 'Agenda', FullPageText: '<ol><li>Budget</li></ol>' },
    { Index: 2, Label: 'Skipped', FullPageText: '' },
    { Index: 3, Label: 'Menu <b>&</b>', FullPageText: '<p>Menu<img src="m.png" width="10"></p>' },
  ];
  // A "*" marks the selected option or the visible block. The disabled placeholder is skipped; it
  // is there when no tab matches, as without it the browser would select the first option by
  // itself and "1:Agenda" would gain a star.
  const state = (root: Element) => ({
    options: Array.from(root.querySelectorAll<HTMLOptionElement>('#tabSelector option:not([disabled])'), (o) => `${o.value}:${o.textContent}${o.selected ? '*' : ''}`),
    blocks: Array.from(root.querySelectorAll('.contentTabContent'), (b) => `${b.id}${b.classList.contains('hidden') ? '' : '*'}`),
  });
  const cases: [string, unknown, ReturnType<typeof state>][] = [
    ['the first tab by default', -1, { options: ['1:Agenda*', '3:Menu <b>&</b>'], blocks: ['contentTab_1*', 'contentTab_3'] }],
    ['the TAB= value', '3', { options: ['1:Agenda', '3:Menu <b>&</b>*'], blocks: ['contentTab_1', 'contentTab_3*'] }],
    ['a TAB= that matches none', '7', { options: ['1:Agenda', '3:Menu <b>&</b>'], blocks: ['contentTab_1', 'contentTab_3'] }],
  ];
  it.each(cases)('%s', (_label, tab, expected) => {
    const root = draw({ ...BASE, Text: '<p>Intro</p>', ContentTabs: TABS }, tab);
    expect(state(root)).toEqual(expected);
    // The selector and the blocks go ahead of the text.
    expect(root.querySelector('.full-text')!.firstElementChild!.className).toBe('tabSelectorContainer');
  });

  it('keeps the pictures of a tab at their size and switches on a choice', () => {
    const root = draw({ ...BASE, ContentTabs: TABS });
    // Sizes are stripped from the event text before the tabs are inserted, so a tab's picture
    // keeps its width of 10. Inserting the tabs earlier would lose it.
    expect(root.querySelector('#contentTab_3 img')?.getAttribute('width')).toBe('10');
    showContentTab(root, '3');
    // Just the blocks are compared, because the call toggles their hidden class and does not touch
    // the select, which in use has already changed.
    expect(state(root).blocks).toEqual(['contentTab_1', 'contentTab_3*']);
  });
});

describe('addresses', () => {
  // A leading "/" starts from the root of the club host, and a leading "//" borrows the club's
  // https. The webcal and data addresses parse well but fail the protocol check, while empty and
  // undefined values return before any parsing.
  const cases: [unknown, string][] = [
    ['https://x.example/a.ics', 'https://x.example/a.ics'],
    ['/club/calendar/ical.ashx?id=1', 'https://club.example.org/club/calendar/ical.ashx?id=1'],
    ['//cdn.example/a.ics', 'https://cdn.example/a.ics'],
    ['webcal://x.example/a.ics', ''],
    ['data:text/calendar,x', ''],
    ['', ''],
    [undefined, ''],
  ];
  it.each(cases)('outsideAddress(%j)', (value, expected) => {
    expect(outsideAddress(value, BASES.club)).toBe(expected);
  });

  // A relative base is joined to the page address; a whole one ignores the page and loses its last
  // "/", so that paths beginning with "/" can be appended without doubling it.
  it.each([
    ['/club', 'http://127.0.0.1:4390/', 'http://127.0.0.1:4390/club'],
    ['https://club.example.org/', 'http://127.0.0.1:4390/', 'https://club.example.org'],
  ])('wholeBase(%s)', (base, page, expected) => {
    expect(wholeBase(base, page)).toBe(expected);
  });
});
