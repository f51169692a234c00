import { serverDate } from './random';

/**
 * Large replies for the benchmark: a club of many members and a busy month.
 * Set per session through the control API (`bulk`); the sample club's own
 * data is untouched and answers again once the counts are cleared.
 */

export interface BulkCounts {
  /** Directory searches and name requests answer this many members. */
  members?: number;
  /** Month requests answer this many events, spread over the month asked for. */
  events?: number;
  /** The events' titles run to several lines on a phone. */
  longTitles?: boolean;
}

const FIRST = ['James', 'Mary', 'Robert', 'Patricia', 'John', 'Jennifer', 'Michael', 'Linda', 'William', 'Elizabeth',
  'David', 'Barbara', 'Richard', 'Susan', 'Joseph', 'Jessica', 'Thomas', 'Sarah', 'Charles', 'Karen'];
const LAST = ['Smith', 'Johnson', 'Williams', 'Brown', 'Jones', 'Garcia', 'Miller', 'Davis', 'Rodriguez', 'Martinez',
  'Hernandez', 'Lopez', "O'Brien", 'Wilson', 'Anderson', 'Thomas', 'Taylor', 'Moore', 'Jackson', 'Martin'];
const MIDDLE = ['', 'Lee', 'Ann', 'Marie', 'Jo'];

function person(i: number) {
  return {
    UserID: 50_000 + i,
    FirstName: FIRST[i % FIRST.length],
    MiddleName: MIDDLE[Math.floor(i / 20) % MIDDLE.length],
    LastName: LAST[Math.floor(i / 100) % LAST.length] + (i >= 2000 ? ` ${Math.floor(i / 2000)}` : ''),
    Suffix: i % 37 === 0 ? 'Jr' : '',
  };
}

/** Directory entries as the search list reads them; every third member without a photo. */
export function bulkDirectory(count: number): Array<Record<string, unknown>> {
  return Array.from({ length: count }, (_, i) => ({
    ...person(i),
    Title: i % 11 === 0 ? 'Dr' : '',
    ImgFileName: i % 3 === 2 ? '' : `member-${i % 40}.jpg`,
    EmailAddress: '',
    PhoneNumber: '',
    HiddenFields: [],
  }));
}

/** Name entries of the type-ahead. */
export function bulkNames(count: number): Array<Record<string, unknown>> {
  return Array.from({ length: count }, (_, i) => ({ ...person(i), FamiliarName: i % 7 === 0 ? FIRST[(i + 3) % FIRST.length] : '' }));
}

/** Events of the month that `start` (M/D/YYYY) falls in, a few a day, some all day, some ending days later. */
const LONG_TITLE = ' with the club professionals, followed by drinks and light supper on the terrace overlooking the eighteenth green';

export function bulkEvents(count: number, start: string, longTitles = false): Array<Record<string, unknown>> {
  const match = /^(\d{1,2})\/(\d{1,2})\/(\d{4})/.exec(start);
  const now = new Date();
  const year = match ? Number(match[3]) : now.getFullYear();
  const month = match ? Number(match[1]) - 1 : now.getMonth();
  const days = new Date(year, month + 1, 0).getDate();
  return Array.from({ length: count }, (_, i) => {
    const day = 1 + (i % days);
    const hour = 7 + (i % 12);
    const allDay = i % 9 === 0;
    const at = (d: number, h: number) => serverDate(new Date(year, month, d, h, (i % 4) * 15));
    return {
      ID: 70_000 + i,
      Desc: `${['Ladies', 'Men', 'Junior', 'Senior', 'Couples'][i % 5]} ${['Golf', 'Tennis', 'Dinner', 'Clinic', 'Social'][i % 5]} #${i}${longTitles ? LONG_TITLE : ''}`,
      Date: at(day, 0),
      DateEnd: i % 13 === 0 ? at(Math.min(days, day + 2), 0) : '',
      Time: allDay ? '' : at(day, hour),
      TimeEnd: allDay ? '' : at(day, hour + 2),
      LocationDesc: ['Grill Room', 'North Course', 'Terrace', 'Pro Shop'][i % 4],
      Text: '',
      AlternateLink: i % 10 === 5,
      DirectLink: i % 10 === 5 ? `https://heronlakes.example.org/events/${i}` : '',
      RegistrationStatusCode: 'x',
    };
  });
}
