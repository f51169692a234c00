/*
 * Runs one table of raw time strings through both formatters, which agree except on blank or
 * missing input, where the start reads "All Day" and the end is empty.
 */
import { expect, test } from 'vitest';
import { endTimeText, startTimeText } from './calendarTimes';

test('times as the lists show them', () => {
  const cases: [string | null | undefined, string, string][] = [
    ['3/1/2015 10:30:00 AM', '10:30 AM', '10:30 AM'],
    ['1/1/1900 12:00:00 AM', '12:00 AM', '12:00 AM'],
    ['3/1/2015 6:30:00 PM', '6:30 PM', '6:30 PM'],
    ['3/1/2015 9:05 PM', '9:05 PM', '9:05 PM'],
    ['', 'All Day', ''],
    ['   ', 'All Day', ''],
    [null, 'All Day', ''],
    [undefined, 'All Day', ''],
    ['10:30:00 AM', '', ''],
  ];
  for (const [text, start, end] of cases) {
    expect([text, startTimeText(text), endTimeText(text)]).toEqual([text, start, end]);
  }
});
