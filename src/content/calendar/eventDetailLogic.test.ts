/*
 * Runs tables of literal inputs through the functions that turn one event record into the texts,
 * registration state and tabs of its detail, and compares what they return. The functions get
 * everything as arguments, including the lookup of configured texts, so no page is needed. The
 * tables are only read, so the rows do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { contentTabs, detailClock, detailEndDate, detailStartDate, hasEventId, registrationState } from './eventDetailLogic';

describe('texts of the event detail', () => {
  // Months in these texts count from 1, and an unreadable value must give '' here, not undefined.
  const dates: [string, unknown, string][] = [
    ['a Thursday', '3/2/2017 6:30:00 PM', 'Thur March 2, 2017'],
    ['the date alone', '12/31/2026', 'Thur December 31, 2026'],
    ['unreadable', 'soon', ''],
    ['no text', undefined, ''],
  ];
  it.each(dates)('start date: %s', (_label, value, expected) => {
    expect(detailStartDate(value)).toBe(expected);
  });

  // The day is copied as text, so 03 keeps its zero. Month 13 looks up index 12, which has no row.
  const ends: [string, unknown, string | undefined][] = [
    ['three parts', '3/3/2017 9:00:00 PM', ' - March 3, 2017'],
    ['the day as written', '3/03/2017 9:00:00 PM', ' - March 03, 2017'],
    ['two parts', '3/3/2017 21:00:00', undefined],
    ['no month 13', '13/3/2017 9:00:00 PM', undefined],
    ['not text', 42, undefined],
  ];
  it.each(ends)('end date: %s', (_label, value, expected) => {
    expect(detailEndDate(value)).toBe(expected);
  });

  // Seconds are cut, not rounded: 12:05:59 gives 12:05. The 24-hour text has two parts, not three,
  // so it gives undefined.
  const clocks: [unknown, string | undefined][] = [
    ['3/7/2017 6:30:00 PM', '6:30 PM'],
    ['3/7/2017 12:05:59 AM', '12:05 AM'],
    ['3/7/2017 6:30 PM', '6:30 PM'],
    ['3/7/2017 18:30:00', undefined],
    ['', undefined],
  ];
  it.each(clocks)('clock of %j', (value, expected) => {
    expect(detailClock(value)).toBe(expected);
  });
});

describe('registrationState', () => {
  // The empty PENDING text must fall back to the built-in one, while the OPEN text replaces it
  // with its markup unchanged.
  const configured: Record<string, string> = { CLUB_CONFIG_REG_STATUS_TEXT_OPEN: 'Sign up <b>now</b>', CLUB_CONFIG_REG_STATUS_TEXT_PENDING: '' };
  const settingText = (key: string) => configured[key] ?? '';
  const cases: [unknown, string, string | undefined][] = [
    ['c', 'Confirmed', 'View Registration Details'],
    ['C', 'Confirmed', 'View Registration Details'],
    ['x', 'Closed', undefined],
    ['X', 'Closed', undefined],
    ['w', 'Waitlist Open', 'Add to Waitlist'],
    ['s', 'Sign up <b>now</b>', 'Register'],
    ['o', 'On Waitlist', 'View Waitlist Details'],
    ['r', 'Pending', 'View Registration Details'],
    ['z', 'Unknown', 'View Registration Details'],
    ['constructor', 'Unknown', 'View Registration Details'],
  ];
  it.each(cases)('%s', (code, status, button) => {
    expect(registrationState(code, settingText)).toEqual({ status, button });
  });
});

describe('contentTabs', () => {
  const tabs = [
    { Index: 1, Label: 'Agenda', FullPageText: '<p>a</p>' },
    { Index: 2, Label: '', FullPageText: '<p>b</p>' },
    { Index: 3, Label: 'Menu', FullPageText: '<p>c</p>' },
  ];
  const shownOf = (plan: ReturnType<typeof contentTabs>) => plan.map((t) => `${t.index}${t.shown ? '*' : ''}`).join(' ');
  // A star marks the tab to show. When the skipped first tab has Index 5, the target stays 5, so
  // neither 1 nor 3 is starred.
  const cases: [string, unknown, unknown, string][] = [
    ['the first tab by default', tabs, -1, '1* 3'],
    ['a TAB= text against a numeric Index', tabs, '3', '1 3*'],
    ['a TAB= with a leading zero', tabs, '03', '1 3*'],
    ['a tab that matches none', tabs, '9', '1 3'],
    ['a skipped first tab still decides', [{ Index: 5, Label: '', FullPageText: 'x' }, ...tabs], -1, '1 3'],
    ['no tabs', [], -1, ''],
    ['not a list', 'tabs', -1, ''],
    ['entries that are no records', [null, { Index: 4, Label: 'L', FullPageText: 'T' }], undefined, '4*'],
  ];
  it.each(cases)('%s', (_label, list, wanted, expected) => {
    expect(shownOf(contentTabs(list as never, wanted))).toBe(expected);
  });
});

describe('hasEventId', () => {
  // Number and text forms must agree: 0 and '0' both count as no id.
  it.each([
    [{ ID: 9001 }, true],
    [{ ID: '9001' }, true],
    [{ ID: 0 }, false],
    [{ ID: '0' }, false],
    [{ ID: '' }, false],
    [{}, false],
  ] as [Record<string, unknown>, boolean][])('%j', (event, expected) => {
    expect(hasEventId(event)).toBe(expected);
  });
});
