/*
 * Checks the home page's rules as tables: a row pairs an input with the exact result expected, and
 * it.each turns it into a test of its own. Nothing is mocked, so the flag reading behind
 * eventRowLink and thumbnailAddress, and the address building behind the latter, run for real.
 * Rows share no changing state, so they can be added or reordered freely. Results that are objects
 * or arrays are compared with toEqual, plain values with toBe, which keeps undefined and the empty
 * string apart.
 */
import { describe, expect, it } from 'vitest';
import {
  announcementRowLink,
  cutSummary,
  eventRowLink,
  facilityHeading,
  featuredFirst,
  homeTimeTexts,
  insertRowLink,
  pageSizeOf,
  queryValue,
  summaryLimit,
  thumbnailAddress,
  type RowLink,
} from './homeLogic';

describe('queryValue', () => {
  // Undefined means the key is absent, while "NS=" gives an empty string. For "XIID=4&IID=7" the
  // first "IID=" is found at index 1 after an "X", so the search goes on to the one after "&" and
  // returns "7". A value ends only at "&", which keeps the second "=" in "A=B", and the first of
  // two equal keys wins.
  const cases: [string | undefined, string, string | undefined][] = [
    ['NS=GOLF', 'NS', 'GOLF'],
    ['NS=golf', 'NS', 'GOLF'],
    ['IID=12&NS=GOLF', 'NS', 'GOLF'],
    ['NS=GOLF&IID=12', 'NS', 'GOLF'],
    ['NS=GOLF&IID=12', 'IID', '12'],
    ['IID=12', 'NS', undefined],
    ['INS=5', 'NS', undefined],
    ['XIID=4&IID=7', 'IID', '7'],
    ['NS=', 'NS', ''],
    ['NS=A=B&C', 'NS', 'A=B'],
    ['', 'NS', undefined],
    [undefined, 'NS', undefined],
    ['NS=FIRST&NS=SECOND', 'NS', 'FIRST'],
  ];
  it.each(cases)('%j, %s -> %j', (query, key, expected) => {
    expect(queryValue(query, key)).toBe(expected);
  });
});

describe('page size and summary limit', () => {
  // Zero stands for no paging, so anything unusable ends there: negatives, NaN, booleans and text
  // without leading digits. Leading blanks and trailing words are allowed in text, and 4.7 is
  // truncated to 4.
  const sizes: [unknown, number][] = [
    [4, 4], ['4', 4], [' 12 per page', 12], [0, 0], ['0', 0], [undefined, 0], [null, 0], ['', 0], ['four', 0],
    [-3, 0], [4.7, 4], [Number.NaN, 0], [true, 0],
  ];
  it.each(sizes)('page size of %j is %d', (setting, expected) => {
    expect(pageSizeOf(setting)).toBe(expected);
  });

  // Unlike the page size, 0 is a valid limit here and must not fall back to 128. Both ends of the
  // range count as inside: 1000 is kept, 1001 and -5 give the default.
  const limits: [unknown, number][] = [
    [undefined, 128], ['', 128], ['abc', 128], ['2000', 128], [1001, 128], [1000, 1000], ['1000', 1000],
    ['60 chars', 60], [0, 0], ['0', 0], [-5, 128], [200, 200],
  ];
  it.each(limits)('summary limit of %j is %d', (setting, expected) => {
    expect(summaryLimit(setting)).toBe(expected);
  });
});

describe('cutSummary', () => {
  const plain200 = 'a'.repeat(200);
  const plain128 = 'b'.repeat(128);
  // The length is weighed, not just counted: 58 + 3 × 4 + 58 = 128 fits, and a 59th "y" makes 129,
  // so that one is dropped. With 126 "x" a break would reach 130, so the cut falls before it, and
  // the "zz" behind it goes too although two characters would still fit. The "..." is added on top
  // of the limit.
  const cases: [string, string, number, string][] = [
    ['200 plain characters show 128 and "..."', plain200, 128, 'a'.repeat(128) + '...'],
    ['128 characters show whole', plain128, 128, plain128],
    ['each line break counts four: 3 breaks + 116 fit exactly', 'x'.repeat(58) + '\n\n\n' + 'y'.repeat(58), 128, 'x'.repeat(58) + '\n\n\n' + 'y'.repeat(58)],
    ['one more character and the cut comes three sooner', 'x'.repeat(58) + '\n\n\n' + 'y'.repeat(59), 128, 'x'.repeat(58) + '\n\n\n' + 'y'.repeat(58) + '...'],
    ['a break that straddles the limit goes whole', 'x'.repeat(126) + '\nzz', 128, 'x'.repeat(126) + '...'],
    ['limit 0 turns any text into "..."', 'x', 0, '...'],
    ['limit 0 leaves the empty text', '', 0, ''],
    ['CR LF is one break', 'a\r\nb', 128, 'a\nb'],
    ['emoji are one character each', '😀'.repeat(5), 3, '😀😀😀...'],
    ['markup-like text stays text', '<b>&amp;</b>', 5, '<b>&a...'],
    ['$& is plain text', '$&$&', 128, '$&$&'],
  ];
  it.each(cases)('%s', (_label, plain, limit, expected) => {
    expect(cutSummary(plain, limit)).toBe(expected);
  });
});

describe('row links and click actions', () => {
  // A highlight's server click counts only beside a custom link; an empty custom link is treated
  // as missing. The id keeps its type, so 7 stays a number and "12" stays text in the click.
  const inserts: [string, Parameters<typeof insertRowLink>[0], RowLink][] = [
    ['no custom link: own detail', { ID: 7 }, { link: 'inserts/7', click: { kind: 'detail', id: 7 } }],
    ['empty custom link: own detail, server click ignored', { ID: 7, CustomLink: '', CustomLinkOnClick: "VIEW_INSERT(8)" }, { link: 'inserts/7', click: { kind: 'detail', id: 7 } }],
    ['custom link and click: link with the click', { ID: 7, CustomLink: 'calendar', CustomLinkOnClick: 'VIEW_CLUBCALEVENT(3)' }, { link: 'calendar', click: { kind: 'server', script: 'VIEW_CLUBCALEVENT(3)' } }],
    ['custom link only: no click', { ID: 7, CustomLink: 'https://example.org' }, { link: 'https://example.org', click: { kind: 'none' } }],
    ['text id', { ID: '12' }, { link: 'inserts/12', click: { kind: 'detail', id: '12' } }],
  ];
  it.each(inserts)('highlight: %s', (_label, record, expected) => {
    expect(insertRowLink(record)).toEqual(expected);
  });

  // The order of precedence is the reverse of the highlights: the server click is looked at first,
  // and when present it also discards the custom link in favour of the row's own address. Swapping
  // the two checks would break the first row.
  const announcements: [string, Parameters<typeof announcementRowLink>[0], RowLink][] = [
    ['click and custom link: the click wins, own link', { ID: 4, CustomLink: 'https://x.org', CustomLinkOnClick: 'VIEW_INSERT(1)' }, { link: 'announcements/4', click: { kind: 'server', script: 'VIEW_INSERT(1)' } }],
    ['nothing: own detail', { ID: 4 }, { link: 'announcements/4', click: { kind: 'detail', id: 4 } }],
    ['custom link only', { ID: 4, CustomLink: 'calendar?NS=GOLF' }, { link: 'calendar?NS=GOLF', click: { kind: 'none' } }],
    ['empty click and empty link: own detail', { ID: 4, CustomLink: '', CustomLinkOnClick: '' }, { link: 'announcements/4', click: { kind: 'detail', id: 4 } }],
  ];
  it.each(announcements)('announcement: %s', (_label, record, expected) => {
    expect(announcementRowLink(record)).toEqual(expected);
  });

  // Event ids become text, 5001 to "5001", and the link stays empty because the click opens the
  // detail. Once the alternate flag is set there is no way back to the detail, even when the
  // direct link is missing.
  const events: [string, Parameters<typeof eventRowLink>[0], RowLink][] = [
    ['plain event: detail by id as text', { ID: 5001 }, { link: '', click: { kind: 'detail', id: '5001' } }],
    ['alternate link: the direct link, no click', { ID: 5001, AlternateLink: true, DirectLink: 'https://reg.example.org/5001' }, { link: 'https://reg.example.org/5001', click: { kind: 'none' } }],
    ['alternate link as text "false" is not set', { ID: 5001, AlternateLink: 'false', DirectLink: 'x' }, { link: '', click: { kind: 'detail', id: '5001' } }],
    ['alternate link without direct link', { ID: 5001, AlternateLink: 1 }, { link: '', click: { kind: 'none' } }],
  ];
  it.each(events)('event: %s', (_label, record, expected) => {
    expect(eventRowLink(record)).toEqual(expected);
  });
});

describe('thumbnailAddress', () => {
  // Two different hosts, so the expected address shows which base the global flag picked.
  const bases = { club: 'https://club.example', imageHost: 'https://zorv.example' };
  // The awkward name also expects the apostrophe and brackets as %27, %28 and %29.
  // encodeURIComponent alone leaves those three as they are, and they could end a style's url('…')
  // early.
  const cases: [string, Parameters<typeof thumbnailAddress>[0], string][] = [
    ['club picture', { Img2FileName: 'spring.jpg' }, 'https://club.example/common/thumbnail.asp?filename=spring.jpg&CROP=0&size=250'],
    ['global picture', { Img2FileName: 'spring.jpg', Img2Global: true }, 'https://zorv.example/common/thumbnail.asp?filename=spring.jpg&CROP=0&size=250'],
    ['global flag "0" is not set', { Img2FileName: 'a.jpg', Img2Global: '0' }, 'https://club.example/common/thumbnail.asp?filename=a.jpg&CROP=0&size=250'],
    ['awkward name encoded', { Img2FileName: "o'hara's #1 (new) & 100%.jpg" }, 'https://club.example/common/thumbnail.asp?filename=o%27hara%27s%20%231%20%28new%29%20%26%20100%25.jpg&CROP=0&size=250'],
    ['no name', { Img2FileName: '' }, ''],
    ['missing name', {}, ''],
  ];
  it.each(cases)('%s', (_label, record, expected) => {
    expect(thumbnailAddress(record, bases)).toBe(expected);
  });
});

describe('featuredFirst', () => {
  // Each entry is written as "code:id", and the expected list holds ids only. Codes are compared
  // exactly, so a longer code or a lower-case one stays in the second group.
  const cases: [string, string[], string[]][] = [
    ['featured last comes first', ['HIGHLIGHT:1', 'HIGHLIGHT:2', 'FHIGHLIGHT:3'], ['3', '1', '2']],
    ['each group keeps its order', ['FHIGHLIGHT:1', 'HIGHLIGHT:2', 'FHIGHLIGHT:3', 'HIGHLIGHTS:4'], ['1', '3', '2', '4']],
    ['only the exact code is featured', ['FHIGHLIGHTS:1', 'fhighlight:2', 'FHIGHLIGHT:3'], ['3', '1', '2']],
    ['empty page', [], []],
  ];
  it.each(cases)('%s', (_label, given, expected) => {
    // Splitting leaves the ids as text, which is why the expected ids are strings.
    const records = given.map((g) => ({ LocCode: g.split(':')[0], ID: g.split(':')[1] }));
    expect(featuredFirst(records).map((r) => r.ID)).toEqual(expected);
  });
});

describe('homeTimeTexts', () => {
  // A start without a time part makes the row "All Day" and drops the end, even a valid one.
  // Seconds are cut only when there are two colons: "18:30:00" becomes "18:30", while "6:30" stays
  // whole. Extra blanks between the parts don't matter.
  const cases: [unknown, unknown, string, string][] = [
    ['3/7/2026 6:30:00 PM', '3/7/2026 9:00:00 PM', '6:30 PM', '9:00 PM'],
    ['3/7/2026 10:05:00 AM', undefined, '10:05 AM', ''],
    [undefined, '3/7/2026 9:00:00 PM', 'All Day', ''],
    ['', '', 'All Day', ''],
    [null, null, 'All Day', ''],
    ['3/7/2026', '3/7/2026 9:00:00 PM', 'All Day', ''],
    ['3/7/2026 18:30:00', '3/7/2026 21:00:00', '18:30', '21:00'],
    ['3/7/2026 6:30 PM', '3/7/2026', '6:30 PM', ''],
    ['  3/7/2026   12:00:00   AM ', '3/8/2026 12:00:00 PM', '12:00 AM', '12:00 PM'],
  ];
  it.each(cases)('%j to %j -> %s / %s', (time, timeEnd, start, end) => {
    expect(homeTimeTexts(time, timeEnd)).toEqual({ TIME: start, TIMEEND: end });
  });
});

describe('facilityHeading', () => {
  // One id is a number and the other text, so the cases can cross both with the opposite type.
  const list = [{ ID: 11, Name: 'North Course' }, { ID: '12', Name: 'Marina' }];
  // Undefined hides the block, whereas an empty string is a heading without text. A missing id
  // turns into NaN, which is not above 0, so the club name is used; it is empty in that row.
  const cases: [string, Parameters<typeof facilityHeading>[0], string | undefined][] = [
    ['no facility club', { isMemfacClub: false, currentMemfacId: 11, clubName: 'Club', facilities: list }, undefined],
    ['whole club: club name', { isMemfacClub: true, currentMemfacId: 0, clubName: 'Heron Lakes', facilities: list }, 'Heron Lakes'],
    ['facility by number', { isMemfacClub: true, currentMemfacId: 11, clubName: 'Club', facilities: list }, 'North Course'],
    ['facility id as text meets a number', { isMemfacClub: true, currentMemfacId: '11', clubName: 'Club', facilities: list }, 'North Course'],
    ['facility number meets text id', { isMemfacClub: true, currentMemfacId: 12, clubName: 'Club', facilities: list }, 'Marina'],
    ['unknown facility: no heading', { isMemfacClub: true, currentMemfacId: 99, clubName: 'Club', facilities: list }, ''],
    ['no list: no heading', { isMemfacClub: true, currentMemfacId: 11, clubName: 'Club', facilities: undefined }, ''],
    ['missing id counts as the whole club', { isMemfacClub: true, currentMemfacId: undefined, clubName: '', facilities: list }, ''],
  ];
  it.each(cases)('%s', (_label, input, expected) => {
    expect(facilityHeading(input)).toBe(expected);
  });
});
