/*
 * Checks the row builders of the home lists by parsing the markup they return and reading the
 * resulting elements, so attribute order and escaping style don't matter. Each table entry pairs
 * one input with its expected outcome: a builder makes the string, parse turns it into elements,
 * and tapOf or a selector reads them back. The entries share no state, since each test parses into
 * a holder of its own. Adding a case usually means adding a table entry, not a new test body.
 */
import { describe, expect, it } from 'vitest';
import { CLUB_BASE_URL, ZORV_URL } from '../../start/buildSettings';
import type { CalendarEvent } from '../calendar/calendarData';
import type { AnnouncementRecord, InsertRecord } from './homeLogic';
import {
  announcementRows,
  eventRows,
  insertRow,
  insertRows,
  noEventsRow,
  summaryParagraph,
} from './homeRows';
import { inert } from '../../test-support/markup';

/**
 * The holder stays out of the document, and script elements set through innerHTML don't execute.
 * It wraps the rows, so querySelector on the result can find the row element itself.
 */
function parse(markup: string): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder;
}

/** What a row offers a tap: its address, its own handler and its content action. */
function tapOf(row: Element | null) {
  // The first link in document order is the row's own, so a link left inside a title would not be
  // the one read here.
  const a = row?.querySelector('a');
  // An absent attribute gives null while an empty one gives '', which tells a missing link from an
  // event row's empty href. The arguments are parsed from JSON, so number 42 and text '5001' stay
  // distinct; the content argument stays raw, hence '"77"' with its quotes.
  return {
    href: a?.getAttribute('href') ?? null,
    action: a?.getAttribute('data-action') ?? null,
    args: a?.getAttribute('data-args') ? JSON.parse(a.getAttribute('data-args')!) : null,
    content: a?.getAttribute('data-content-action') ?? null,
    arg: a?.getAttribute('data-content-arg') ?? null,
  };
}

describe('markupToPlainText and the summary paragraph', () => {
  // Columns: label, server value, character limit, expected text with each br written as a
  // newline, and the number of br elements. With limit 4, ten x's come out as 'xxxx...', so the
  // dots are added on top of the limit. A missing value still gives a paragraph, an empty one.
  const cases: [string, unknown, number, string, number][] = [
    ['a link shows its text only', 'See <a href="https://x.org">the menu</a> now', 128, 'See the menu now', 0],
    ['references show as the characters', '&lt;b&gt;bold&lt;/b&gt; &amp; more', 128, '<b>bold</b> & more', 0],
    ['line-break elements become breaks', 'one<br>two<br/>three', 128, 'one\ntwo\nthree', 2],
    ['the text\'s own newlines too', 'one\ntwo', 128, 'one\ntwo', 1],
    ['scripts and styles bring no text', '<script>alert(1)</script><style>p{}</style>ok', 128, 'ok', 0],
    ['an event attribute is dropped with its element', '<img src=x onerror="alert(1)">pic', 128, 'pic', 0],
    ['braces and $& stay text', '{Title} $& $1', 128, '{Title} $& $1', 0],
    ['missing', undefined, 128, '', 0],
    ['cut at the limit', 'x'.repeat(10), 4, 'xxxx...', 0],
    ['a quote and a hex digit', "'a'b", 128, "'a'b", 0],
  ];
  it.each(cases)('%s', (_label, value, limit, expected, breaks) => {
    const paragraph = parse(summaryParagraph(value, limit)).querySelector('p')!;
    // textContent skips br elements, so the nodes are walked to put a newline back for each.
    // 'one<br>two<br/>three' becomes three text nodes with two br between them and reads
    // 'one\ntwo\nthree'.
    const withBreaks = Array.from(paragraph.childNodes)
      .map((n) => (n.nodeName === 'BR' ? '\n' : n.textContent))
      .join('');
    // The child element count must equal the br count, which proves that no other element got into
    // the paragraph; '<b>bold</b>' from references has to remain text.
    expect([withBreaks, paragraph.querySelectorAll('br').length, paragraph.children.length]).toEqual([expected, breaks, breaks]);
  });
});

describe('highlight rows', () => {
  // An unusable custom link gives '#', not the row's own detail address, whereas the empty
  // CustomLink of ID 1 counts as none and gives inserts/1. For ID 7 the whole value must read back
  // as the href: had its quote ended the attribute, the href would stop at 'calendar'.
  const hostile: [string, InsertRecord, { href: string; title: string }][] = [
    ['a script in the title', { ID: 1, Title: 'Spring<script>window.__ran=1</script>', CustomLink: '' }, { href: 'inserts/1', title: 'Spring' }],
    ['an event attribute in the title', { ID: 2, Title: '<img src="x" onerror="window.__ran=1">Fling' }, { href: 'inserts/2', title: 'Fling' }],
    ['a javascript: link in the title', { ID: 3, Title: '<a href="javascript:window.__ran=1">Open</a>' }, { href: 'inserts/3', title: 'Open' }],
    ['a javascript: custom link', { ID: 4, Title: 'Go', CustomLink: 'javascript:window.__ran=1' }, { href: '#', title: 'Go' }],
    ['a disguised javascript: custom link', { ID: 5, Title: 'Go', CustomLink: ' JaVa\tScRiPt:window.__ran=1' }, { href: '#', title: 'Go' }],
    ['a data: custom link', { ID: 6, Title: 'Go', CustomLink: 'data:text/html,<script>1</script>' }, { href: '#', title: 'Go' }],
    ['a quote breaking out of the link', { ID: 7, Title: 'Go', CustomLink: 'calendar" onclick="window.__ran=1' }, { href: 'calendar" onclick="window.__ran=1', title: 'Go' }],
    ['markers and $& in the title', { ID: 8, Title: '{ImageURL} $& {onclick}' }, { href: 'inserts/8', title: '{ImageURL} $& {onclick}' }],
  ];
  it.each(hostile)('%s runs nothing', (_label, record, expected) => {
    const row = parse(insertRow(record, 128));
    const title = row.querySelector('h3.title')!;
    expect([inert(row), tapOf(row).href, title.textContent, row.querySelectorAll('a').length >= 1]).toEqual([
      true,
      expected.href,
      expected.title,
      true,
    ]);
  });

  // For highlights the custom link decides. Without one, the row opens its own detail and the
  // server click is ignored, even 'VIEW_INSERT(9)'. With one, the click survives only if it is a
  // content action: a trailing 'return false;' is tolerated, but 'VIEW_INSERT(1);alert(1)' is
  // dropped whole and the link alone remains.
  const clicks: [string, InsertRecord, ReturnType<typeof tapOf>][] = [
    ['own detail', { ID: 42 }, { href: 'inserts/42', action: 'contentService.viewSpecificInsert', args: [42, '$event'], content: null, arg: null }],
    ['server click ignored without custom link', { ID: 42, CustomLinkOnClick: 'VIEW_INSERT(9)' },
      { href: 'inserts/42', action: 'contentService.viewSpecificInsert', args: [42, '$event'], content: null, arg: null }],
    ['custom link with a content action', { ID: 42, CustomLink: 'https://club.example/x', CustomLinkOnClick: "VIEW_CLUBCALEVENT('77'); return false;" },
      { href: 'https://club.example/x', action: null, args: null, content: 'VIEW_CLUBCALEVENT', arg: '"77"' }],
    ['custom link with a script that is no content action', { ID: 42, CustomLink: 'calendar', CustomLinkOnClick: 'VIEW_INSERT(1);alert(1)' },
      { href: 'calendar', action: null, args: null, content: null, arg: null }],
  ];
  it.each(clicks)('%s', (_label, record, expected) => {
    expect(tapOf(parse(insertRow(record, 128)))).toEqual(expected);
  });

  // Without a file name the picture block is hidden and the text takes the full width; both follow
  // from the same empty address. The encoded names include %27, %28 and %29, which
  // encodeURIComponent alone would leave as quote and brackets; a raw quote would end the
  // url('...') in the style. Img2Global picks the image host over the club's.
  const images: [string, InsertRecord, { src: string; hidden: boolean; full: boolean }][] = [
    ['no picture: hidden block, full-width text', { ID: 1 }, { src: '', hidden: true, full: true }],
    ['club picture with an awkward name', { ID: 2, Img2FileName: "o'hara's #1 (2026) & co.jpg" },
      { src: `${CLUB_BASE_URL}/common/thumbnail.asp?filename=o%27hara%27s%20%231%20%282026%29%20%26%20co.jpg&CROP=0&size=250`, hidden: false, full: false }],
    ['global picture from the image host', { ID: 3, Img2FileName: 'a b.png', Img2Global: true },
      { src: `${ZORV_URL}/common/thumbnail.asp?filename=a%20b.png&CROP=0&size=250`, hidden: false, full: false }],
    ['a name that tries to leave the style', { ID: 4, Img2FileName: "x'); background: url('https://evil.example/" },
      { src: `${CLUB_BASE_URL}/common/thumbnail.asp?filename=x%27%29%3B%20background%3A%20url%28%27https%3A%2F%2Fevil.example%2F&CROP=0&size=250`, hidden: false, full: false }],
  ];
  it.each(images)('%s', (_label, record, expected) => {
    const row = parse(insertRow(record, 128));
    const block = row.querySelector<HTMLElement>('.highlightImage')!;
    const img = block.querySelector('img')!;
    // The src is read as an attribute because the property would resolve an empty value against
    // the page's address.
    expect({
      src: img.getAttribute('src'),
      hidden: block.classList.contains('hidden'),
      full: row.querySelector('.text')!.classList.contains('full-width'),
    }).toEqual(expected);
    // The style holds the thumbnail's address and nothing else.
    expect(block.getAttribute('style')).toBe(`background-image: url('${expected.src}')`);
  });

  // Only the featured row moves: 1, 2, 3 becomes 3, 1, 2, so the others keep the order in which
  // they came.
  it('puts featured highlights of a page first', () => {
    const page: InsertRecord[] = [
      { ID: 1, LocCode: 'HIGHLIGHT' },
      { ID: 2, LocCode: 'HIGHLIGHT' },
      { ID: 3, LocCode: 'FHIGHLIGHT' },
    ];
    const ids = Array.from(parse(insertRows(page, 128)).querySelectorAll('.highlightItem')).map((r) => r.getAttribute('data-id'));
    expect(ids).toEqual(['3', '1', '2']);
  });
});

describe('announcement rows', () => {
  // Here the order of choice differs from highlights: a server click that is a content action
  // beats the custom link, so ID 5 points at announcements/5 and ignores its https address. A
  // custom link counts only when there is no click, and a refused one gives '#' without falling
  // back to the detail.
  const cases: [string, AnnouncementRecord, ReturnType<typeof tapOf> & { title: string }][] = [
    ['own detail', { ID: 4, Subject: 'Pool <b>opens</b>' },
      { href: 'announcements/4', action: 'contentService.viewSpecificAnnouncements', args: [4, '$event'], content: null, arg: null, title: 'Pool opens' }],
    ['the click wins over the custom link', { ID: 5, Subject: 'S', CustomLink: 'https://x.example', CustomLinkOnClick: 'VIEW_INSERT(101)' },
      { href: 'announcements/5', action: null, args: null, content: 'VIEW_INSERT', arg: '101', title: 'S' }],
    ['custom link only', { ID: 6, Subject: 'S', CustomLink: 'mailto:desk@club.example' },
      { href: 'mailto:desk@club.example', action: null, args: null, content: null, arg: null, title: 'S' }],
    ['a hostile subject', { ID: 7, Subject: '<svg onload="window.__ran=1"></svg>Hi', CustomLink: 'javascript:1' },
      { href: '#', action: null, args: null, content: null, arg: null, title: 'Hi' }],
  ];
  it.each(cases)('%s', (_label, record, expected) => {
    const row = parse(announcementRows([record]));
    expect(inert(row)).toBe(true);
    expect({ ...tapOf(row), title: row.querySelector('h3.title')!.textContent }).toEqual(expected);
  });
});

describe('event rows', () => {
  // Event handlers take the tap first and the id second, as text: 5001 becomes '5001'. A row that
  // opens its detail has an empty href, and one with AlternateLink has an address and no handler.
  // A record without Time reads 'All Day' with no end. The location element sits inside the title
  // element, so the expected titles end with it, as in "Men's GrillTerrace".
  const cases: [string, CalendarEvent, Record<string, unknown>][] = [
    ['an event with times opens its detail by id as text',
      { ID: 5001, Desc: 'Men&#39;s <i>Grill</i>', LocationDesc: 'Terrace', Time: '1/9/2026 6:30:00 PM', TimeEnd: '1/9/2026 9:00:00 PM' },
      { href: '', action: 'contentService.viewSpecificEvent', args: ['$event', '5001'], start: '6:30 PM', end: '9:00 PM', title: "Men's GrillTerrace", location: 'Terrace' }],
    ['an all-day event', { ID: 5002, Desc: 'Aeration' }, { href: '', action: 'contentService.viewSpecificEvent', args: ['$event', '5002'], start: 'All Day', end: '', title: 'Aeration', location: '' }],
    ['an event that links elsewhere', { ID: 5003, Desc: 'Wine', AlternateLink: true, DirectLink: 'https://reg.example/5003', Time: '1/9/2026 5:00:00 PM' },
      { href: 'https://reg.example/5003', action: null, args: null, start: '5:00 PM', end: '', title: 'Wine', location: '' }],
    ['a javascript: direct link opens nothing', { ID: 5004, Desc: 'X', AlternateLink: true, DirectLink: 'javascript:window.__ran=1' },
      { href: '#', action: null, args: null, start: 'All Day', end: '', title: 'X', location: '' }],
    ['a hostile location', { ID: 5005, Desc: 'Y', LocationDesc: '<img src=x onerror=1>Pro shop' },
      { href: '', action: 'contentService.viewSpecificEvent', args: ['$event', '5005'], start: 'All Day', end: '', title: 'YPro shop', location: 'Pro shop' }],
  ];
  it.each(cases)('%s', (_label, record, expected) => {
    const row = parse(eventRows([record]));
    const tap = tapOf(row);
    expect(inert(row)).toBe(true);
    expect({
      href: tap.href,
      action: tap.action,
      args: tap.args,
      start: row.querySelector('.startTime')!.textContent,
      end: row.querySelector('.endTime')!.textContent,
      title: row.querySelector('.title')!.textContent,
      location: row.querySelector('.location')!.textContent,
    }).toEqual(expected);
  });

  it('has one line for a day without events', () => {
    // The second value guards against the placeholder being counted as an event.
    const row = parse(noEventsRow());
    expect([row.querySelector('.noEvents p')!.textContent, row.querySelectorAll('.eventItem').length]).toEqual(['No Events today', 0]);
  });
});

describe('links inside a row link', () => {
  // An HTML parser closes an open link when it meets another, so a nested one would split the row.
  // The link count of 1 shows that title links were turned into something else, while a content
  // action on them is kept on an element inside the heading.
  const cases: [string, string, { links: number; text: string; action: string | null }][] = [
    ['a link in a title becomes text; the row keeps its own link', 'See <a href="calendar">the calendar</a>', { links: 1, text: 'See the calendar', action: null }],
    ['a content action on it stays', '<a href="#" onclick="VIEW_INSERT(7)">Open</a> now', { links: 1, text: 'Open now', action: 'VIEW_INSERT' }],
    ['a javascript: link in it opens nothing', '<a href="javascript:alert(1)">Run</a>', { links: 1, text: 'Run', action: null }],
    ['braces in it stay text', '<a href="x">{Title}</a>', { links: 1, text: '{Title}', action: null }],
  ];
  it.each(cases)('%s', (_label, title, expected) => {
    const row = parse(insertRow({ ID: 9, Title: title }, 128));
    const h3 = row.querySelector('h3.title')!;
    expect({
      links: row.querySelectorAll('a').length,
      text: h3.textContent,
      action: h3.querySelector('[data-content-action]')?.getAttribute('data-content-action') ?? null,
    }).toEqual(expected);
    // The row's address must still be its own and the heading must still lie inside that link,
    // which would fail if a title link had cut it short.
    expect([row.querySelector('a')!.getAttribute('href'), row.querySelector('a')!.contains(h3), inert(row)]).toEqual(['inserts/9', true, true]);
  });
});
