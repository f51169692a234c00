/*
 * Builds the sample inserts, announcements and events as fresh records on each call, without
 * filtering or paging them. Each record carries its own `sections`, and events also `categories`
 * and a `personal` mark, by which a caller picks what a request gets. Events begin as short plans
 * with day offsets, which `event` turns into date texts and fills with defaults; `daysUntil`
 * supplies the offset where an event is tied to a calendar date. Records refer to one another by
 * ID inside link scripts, and the tests name the same IDs, so renumbering one means changing its
 * references too.
 */
import { daysFromToday, serverDate } from './random';

/**
 * The sample club's content: highlights, announcements and calendar events,
 * for the members' home section, the golf section and a test section whose
 * records try every trick server content can bring. Event dates are relative
 * to the day the request is answered.
 */

export const HOME_SECTION = 'APP_MEM_HP';
export const GOLF_SECTION = 'GOLF';
/** Reached only with inserts?NS=APP_MEM_QA: records that must run nothing and open nothing. */
export const HOSTILE_SECTION = 'APP_MEM_QA';

/**
 * The fields a highlight is answered with, plus `sections`, which is for selection here and must
 * be taken out before the reply is sent.
 */
export interface SampleInsert {
  ID: number;
  Title: string;
  Text: string;
  FullText: string;
  /**
   * The samples cover a web address, a telephone link, a path inside the app and no link at all.
   */
  CustomLink?: string;
  /**
   * Script text, not a function. It comes with and without a trailing "return false;", and 1007
   * has it without any CustomLink, so neither field implies the other.
   */
  CustomLinkOnClick?: string;
  /**
   * A raw file name, not an address: the samples hold blanks, "#", "&" and a bare "%", so it has
   * to be encoded before it goes into a URL. Unencoded, "#3 & garden (new).jpg" would be cut off
   * as a fragment.
   */
  Img2FileName?: string;
  Img2Global?: boolean;
  /**
   * The samples use three spellings, HIGHLIGHT, FHIGHLIGHT and HIGHLIGHTS, so comparing with just
   * one of them misses records.
   */
  LocCode: string;
  sections: string[];
}

export interface SampleAnnouncement {
  ID: number;
  Subject: string;
  Text: string;
  /**
   * Empty in 2002 and 2003, which have a link in place of an article.
   */
  Article: string;
  CustomLink?: string;
  CustomLinkOnClick?: string;
  /**
   * Used for selection in the same way as on the inserts; 2003 lists two sections and so belongs
   * to both.
   */
  sections: string[];
}

/**
 * Holds an image wider than a phone, a relative link and a click script, so one record exercises
 * all three. The script names insert 1004, which must go on existing.
 */
const GOLF_DETAIL =
  '<p>Our superintendent and his team have had the North Course under cover all winter. ' +
  'Tee times open at <strong>7:00 AM</strong>; carts stay on the paths for the first two weeks.</p>' +
  '<p><img src="/club/Images/Library/north-course-18th.jpg" width="1200" height="800" alt="The 18th green in spring"></p>' +
  '<p>See the <a href="calendar?NS=GOLF">golf calendar</a> or the <a href="#" onclick="VIEW_INSERT(1004); return false;">Member-Guest</a>.</p>';

/**
 * The array order counts as the server's order, and pages are cut from it. Adding a home record
 * before 1010 shifts the later ones: a new one after 1002 would push 1004 from page 1 to page 2.
 */
export function sampleInserts(): SampleInsert[] {
  // One array shared by the home records of a call, so changing it through one record would change
  // the others.
  const home = [HOME_SECTION];
  return [
    // Page 1 (of 4 per page): the featured one comes last in the server's order.
    { ID: 1001, LocCode: 'HIGHLIGHT', sections: home, Title: 'North Course Opens for the Season',
      Text: 'Greens are rolling fast and the fairways are in the best shape in years.<br>Book your first round today.',
      FullText: GOLF_DETAIL, Img2FileName: 'north course (spring 2026).jpg' },
    { ID: 1002, LocCode: 'HIGHLIGHT', sections: home, Title: 'Pro Shop Summer Hours',
      Text: 'Mon&ndash;Fri 6:30 AM to 7 PM, weekends from 6 AM.', FullText: '' },
    { ID: 1003, LocCode: 'HIGHLIGHT', sections: home, Title: 'Chef&#39;s Table: Spring Tasting Menu',
      Text: 'Five courses from our own kitchen garden &amp; local farms. Seats are limited to twelve.',
      FullText: '<p>Join Chef Marco for an evening of <em>spring flavours</em>.</p><ul><li>Asparagus &amp; pea velouté</li><li>Lamb from Hollow Creek</li></ul>',
      Img2FileName: "chef's table #3 & garden (new).jpg" },
    { ID: 1004, LocCode: 'FHIGHLIGHT', sections: [HOME_SECTION, GOLF_SECTION], Title: 'Member-Guest Invitational',
      Text: 'Three days, 64 teams, one trophy. Pairings are posted in the golf shop.',
      FullText: '<h3>Schedule</h3><p>Practice round, two days of better-ball and the shoot-out on the 18th.</p>',
      Img2FileName: 'member-guest trophy.png', Img2Global: true },
    // Page 2
    { ID: 1005, LocCode: 'HIGHLIGHT', sections: home, Title: 'Tennis Clinics with Coach Ana',
      Text: 'Tuesday and Thursday mornings, all levels welcome.', FullText: '',
      CustomLink: 'https://heronlakes.example.org/tennis?clinic=spring&lang=en', Img2FileName: 'tennis-clinic.jpg' },
    { ID: 1006, LocCode: 'FHIGHLIGHT', sections: home, Title: 'Annual Members&#39; Meeting',
      Text: 'The board presents the budget and the clubhouse plans.', FullText: '',
      CustomLink: 'calendar', CustomLinkOnClick: 'VIEW_CLUBCALEVENT(9010); return false;' },
    { ID: 1007, LocCode: 'HIGHLIGHT', sections: home, Title: 'Pool Season Is Almost Here',
      Text: 'Lifeguards are on duty from Memorial Day weekend.', FullText: '<p>Pool hours: 10 AM to 8 PM daily.</p>',
      CustomLinkOnClick: 'VIEW_INSERT(1001)', Img2FileName: 'pool 100% fun.jpg' },
    { ID: 1008, LocCode: 'HIGHLIGHT', sections: home, Title: 'Book a Lesson',
      Text: 'Call the golf shop to book a lesson with our PGA professionals.', FullText: '', CustomLink: 'tel:+15550101701' },
    // Page 3
    { ID: 1009, LocCode: 'HIGHLIGHTS', sections: home, Title: 'Marina Dock Upgrade',
      Text: 'The north docks get new decking and power posts this spring.', FullText: '<p>Slips 1 to 40 move to the south docks during the work.</p>',
      Img2FileName: 'dock (north) & south #2.jpg' },
    { ID: 1010, LocCode: 'HIGHLIGHT', sections: home, Title: 'Holiday Hours',
      Text: 'The clubhouse keeps shorter hours over the holidays.<br>Grill Room: 11 AM to 3 PM.<br>Dining Room: closed Monday.<br>' +
        'Fitness Centre: 6 AM to noon.<br>Please check the calendar before you drive in &ndash; thank you!',
      FullText: '<p>Happy holidays from all of us at Heron Lakes.</p>' },
    // The golf section: one page.
    { ID: 1101, LocCode: 'HIGHLIGHT', sections: [GOLF_SECTION], Title: 'Aeration on the Back Nine',
      Text: 'Holes 10 to 18 are aerated on Monday; play the front nine twice.', FullText: '', Img2FileName: 'aeration.jpg' },
    { ID: 1102, LocCode: 'HIGHLIGHT', sections: [GOLF_SECTION], Title: 'Handicap Posting Reminder',
      Text: 'Post every score the same day, home or away.', FullText: '' },
    // The test section.
    { ID: 1901, LocCode: 'HIGHLIGHT', sections: [HOSTILE_SECTION], Title: 'Script<script>window.__hacked = "title script"</script> in the title',
      Text: 'A script element.', FullText: '<script>window.__hacked = "full text script"</script><p>Nothing ran.</p>' },
    { ID: 1902, LocCode: 'HIGHLIGHT', sections: [HOSTILE_SECTION], Title: '<img src="x" onerror="window.__hacked = \'title onerror\'">Event attribute in the title',
      Text: '<span onmouseover="window.__hacked = 1">Hover me</span>', FullText: '<p onclick="window.__hacked = \'full text onclick\'">Tap me</p>' },
    { ID: 1903, LocCode: 'HIGHLIGHT', sections: [HOSTILE_SECTION], Title: '<a href="javascript:window.__hacked = \'title link\'">A javascript: link in the title</a>',
      Text: 'Its own link is a script too.', FullText: '', CustomLink: 'javascript:window.__hacked = "custom link"' },
    { ID: 1904, LocCode: 'HIGHLIGHT', sections: [HOSTILE_SECTION], Title: 'A click script that is no content action',
      Text: 'Tapping it routes its link.', FullText: '', CustomLink: 'inserts?NS=APP_MEM_QA', CustomLinkOnClick: 'window.__hacked = "onclick"; VIEW_INSERT(1)' },
  ];
}

export function sampleAnnouncements(): SampleAnnouncement[] {
  return [
    { ID: 2001, sections: [HOME_SECTION], Subject: 'Pool opens Memorial Day weekend',
      Text: 'Lifeguards, cabanas and the snack bar are back.', Article: '<p>The pool opens Saturday at 10 AM. Guest passes are $10 at the front desk.</p>' },
    { ID: 2002, sections: [HOME_SECTION], Subject: 'Dress code reminder',
      Text: '', Article: '', CustomLink: 'https://heronlakes.example.org/dress-code' },
    { ID: 2003, sections: [HOME_SECTION, GOLF_SECTION], Subject: 'Member-Guest pairings &amp; tee times posted',
      Text: '', Article: '', CustomLink: 'https://heronlakes.example.org/pairings.pdf', CustomLinkOnClick: 'VIEW_INSERT(1004)' },
    { ID: 2901, sections: [HOSTILE_SECTION], Subject: '<svg onload="window.__hacked = \'subject\'"></svg>A hostile subject',
      Text: '', Article: '<iframe src="javascript:window.__hacked=1"></iframe>', CustomLink: 'javascript:window.__hacked = "announcement"' },
  ];
}

export interface SampleEvent {
  ID: number;
  /**
   * The first day as text; the clock time stands apart in `Time`.
   */
  Date: string;
  /**
   * Empty when the plan names no last day, which marks a single-day event.
   */
  DateEnd: string;
  /**
   * A full date text on the first day, not a bare clock time. Empty for an all-day event.
   */
  Time: string;
  /**
   * Falls on the last day, not the first: the gala's 1:00 belongs to January 1. It is also empty
   * when a plan has a start but no end, as 9901 does.
   */
  TimeEnd: string;
  Desc: string;
  LocationDesc?: string;
  FacName?: string;
  Text: string;
  /**
   * Not implied by `DirectLink`: 9002 has a direct link with this false, while 9004 has both.
   */
  AlternateLink: boolean;
  DirectLink: string;
  /**
   * Counts as registered when it is in REGISTERED_CODES: 9005 with "c" and 9012 with "r" do, while
   * the default "x" does not.
   */
  RegistrationStatusCode: string;
  /**
   * Spelled with a small "n", unlike `Img2FileName` on the inserts, so code that handles both
   * kinds cannot share one key.
   */
  ImgFilename?: string;
  ImgGlobal?: boolean;
  FileFileName?: string;
  ICalLink?: string;
  ShowViewRegistrants?: boolean;
  ViewRegistrantsURL?: string;
  ShowViewWaitlistRegistrants?: boolean;
  ViewWaitlistRegistrantsURL?: string;
  /**
   * Index counts from 1, not from 0.
   */
  ContentTabs?: Array<{ Index: number; Label: string; FullPageText: string }>;
  /**
   * A plan that sets this replaces the default home section instead of adding to it, so a golf
   * event has to list both.
   */
  sections: string[];
  /**
   * Keys of CATEGORY_GROUP. A search for group 12 finds 9010 through its category 5; an empty
   * list, as on 9012, matches no category.
   */
  categories: number[];
  /** On the member's own calendar, not the club's: left out when only club events are asked for. */
  personal?: boolean;
}

/** The registration states in which the member counts as registered ("Only Your Events"). */
export const REGISTERED_CODES: readonly string[] = ['c', 'o', 'r'];

/** Category key to its group, as the club's value lists pair them. */
export const CATEGORY_GROUP: Record<number, number> = { 1: 10, 2: 11, 3: 10, 4: 10, 5: 12 };

interface EventPlan {
  ID: number;
  /**
   * Server text that may hold entities such as &#39; and, in the hostile event, markup.
   */
  Desc: string;
  /** Days from today of the first and last day; the clock times are on those days. */
  from: number;
  /**
   * Leaving it out is not the same as repeating `from`: a given value, even an equal one, fills
   * `DateEnd`.
   */
  to?: number;
  /**
   * Hour and minute on a 24-hour clock; without it the event runs all day.
   */
  start?: [number, number];
  /**
   * A time on the day of `to`, or of `from` when there is no `to`, so an end past midnight needs
   * `to`.
   */
  end?: [number, number];
  /**
   * Overrides any of the defaults that `event` sets, the status, sections and categories among
   * them.
   */
  rest?: Partial<SampleEvent>;
}

/**
 * Turns a plan into a record. For 9005, from -1 to 1 with 8:00 and 17:00, a call on June 10 gives
 * the dates June 9 and June 11, a start on June 9 at 8:00 and an end on June 11 at 17:00.
 */
function event(plan: EventPlan): SampleEvent {
  const first = daysFromToday(plan.from);
  const last = daysFromToday(plan.to ?? plan.from);
  // The test is for a missing pair, not for zeros: [0, 0] is still an array and gives midnight,
  // while undefined gives the empty text of an all-day event.
  const at = (day: number, hm?: [number, number]) => (hm ? serverDate(daysFromToday(day, hm[0], hm[1])) : '');
  // `rest` is spread last so that its values win over the defaults; moved up, it would lose the
  // sections and status codes the plans set.
  return {
    ID: plan.ID,
    Desc: plan.Desc,
    Date: serverDate(first),
    DateEnd: plan.to === undefined ? '' : serverDate(last),
    Time: at(plan.from, plan.start),
    TimeEnd: at(plan.to ?? plan.from, plan.end),
    Text: '',
    AlternateLink: false,
    DirectLink: '',
    RegistrationStatusCode: 'x',
    ICalLink: `/club/calendar/ical.ashx?id=${plan.ID}`,
    sections: [HOME_SECTION],
    categories: [2],
    ...plan.rest,
  };
}

/** Days from today to a given month and day of this year (or the next, with yearShift). */
function daysUntil(month: number, day: number, yearShift = 0): number {
  const today = daysFromToday(0);
  // Months count from 0, so 11 is December and 0 with a yearShift of 1 is next January.
  const target = new Date(today.getFullYear() + yearShift, month, day);
  // A change to or from summer time makes the span an hour longer or shorter than whole days,
  // which rounding evens out: 204 days and one hour still give 204. The result is negative once
  // the date has passed, such as -2 for December 28 on December 30.
  return Math.round((target.getTime() - today.getTime()) / 86_400_000);
}

/**
 * The flag alters just the label of one tab of 9010; the IDs and dates are the same either way,
 * and the hostile event is present in both.
 */
export function sampleEvents(testCases: boolean): SampleEvent[] {
  const today = daysFromToday(0);
  // Day 0 of the next month is the last day of this one, 28 to 31; in December the month rolls
  // over into the next year correctly.
  const monthEnd = new Date(today.getFullYear(), today.getMonth() + 1, 0).getDate();
  // Zero on the last day of the month, when the camp runs from two days ago to three days ahead
  // and still crosses into the next month.
  const toMonthEnd = monthEnd - today.getDate();
  const golf = [HOME_SECTION, GOLF_SECTION];
  // The list is not in date order: 9011, three days ago, follows 9010, six days ahead.
  return [
    event({ ID: 9001, Desc: 'Early Bird Breakfast', from: 0, start: [7, 0], end: [9, 0],
      rest: { LocationDesc: 'Grill Room', FacName: 'Clubhouse', Text: '<p>Eggs your way, fresh pastries and coffee.</p>' } }),
    event({ ID: 9002, Desc: 'Ladies&#39; 9-Hole League', from: 0, start: [9, 30], end: [13, 0],
      rest: { LocationDesc: 'North Course &ndash; Tee 1', sections: golf, categories: [1], RegistrationStatusCode: 's',
        DirectLink: 'https://heronlakes.example.org/register?event=9002&src=app' } }),
    event({ ID: 9003, Desc: 'Course Aeration: Back Nine', from: 0,
      rest: { LocationDesc: 'Holes 10&ndash;18', sections: golf, categories: [1] } }),
    event({ ID: 9004, Desc: 'Wine Tasting on the Terrace', from: 0, start: [18, 30], end: [20, 30],
      rest: { LocationDesc: 'Terrace', AlternateLink: true, RegistrationStatusCode: 's',
        DirectLink: 'https://heronlakes.example.org/events/wine-tasting?ref=app&id=9004' } }),
    event({ ID: 9005, Desc: 'Member-Guest Invitational', from: -1, to: 1, start: [8, 0], end: [17, 0],
      rest: { LocationDesc: 'North Course', sections: golf, categories: [1], RegistrationStatusCode: 'c',
        Text: '<p>Better-ball, 64 teams. <a href="#" onclick="VIEW_INSERT(1004)">Read the highlight</a>.</p>',
        ImgFilename: 'member-guest trophy.png', ImgGlobal: true, FileFileName: 'Pairings (final) & Rules #2.pdf',
        ShowViewRegistrants: true, ViewRegistrantsURL: 'https://heronlakes.example.org/registrants?event=9005' } }),
    event({ ID: 9006, Desc: 'Junior Golf Camp', from: toMonthEnd - 2, to: toMonthEnd + 3, start: [9, 0], end: [12, 0],
      rest: { LocationDesc: 'Practice Range', sections: golf, categories: [4], RegistrationStatusCode: 'w' } }),
    event({ ID: 9007, Desc: 'New Year&#39;s Eve Gala', from: daysUntil(11, 31), to: daysUntil(0, 1, 1), start: [20, 0], end: [1, 0],
      rest: { LocationDesc: 'Ballroom', categories: [2], RegistrationStatusCode: 's' } }),
    event({ ID: 9008, Desc: 'Winter Rules in Effect', from: daysUntil(11, 28), to: daysUntil(0, 3, 1),
      rest: { sections: golf, categories: [1] } }),
    event({ ID: 9009, Desc: 'Tennis Round Robin', from: 1, start: [8, 0], end: [10, 0],
      rest: { LocationDesc: 'Courts 1&ndash;4', categories: [3] } }),
    event({ ID: 9010, Desc: 'Annual Members&#39; Meeting', from: 6, start: [19, 0], end: [21, 0],
      rest: { LocationDesc: 'Ballroom', categories: [5], FileFileName: 'Agenda (draft) & Budget.pdf',
        ContentTabs: [
          { Index: 1, Label: 'Agenda', FullPageText: '<ol><li>Budget</li><li>Clubhouse plans</li></ol>' },
          { Index: 2, Label: '', FullPageText: '<p>A tab without a label is never offered.</p>' },
          { Index: 3, Label: testCases ? 'Minutes & "Motions"' : 'Minutes', FullPageText: '<p>Last year&#39;s minutes<img src="/club/Images/Library/minutes.png" width="1200" height="800"></p>' },
        ] } }),
    event({ ID: 9011, Desc: 'Twilight Scramble', from: -3, start: [17, 0], end: [19, 30],
      rest: { sections: golf, categories: [1] } }),
    event({ ID: 9012, Desc: 'Lesson with the Head Pro', from: 2, start: [15, 0], end: [16, 0],
      rest: { LocationDesc: 'Practice Range', categories: [], personal: true, RegistrationStatusCode: 'r' } }),
    event({ ID: 9901, Desc: '<img src="x" onerror="window.__hacked = \'event\'">A hostile event', from: 0, start: [12, 0],
      rest: { sections: [HOSTILE_SECTION], AlternateLink: true, DirectLink: 'javascript:window.__hacked = "direct link"',
        LocationDesc: '<script>window.__hacked = "location"</script>Nowhere' } }),
  ];
}
