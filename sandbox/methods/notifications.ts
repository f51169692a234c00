import { stash, withAddedMarkup, type Session } from '../state';
import { register } from './index';
import { memberOf, type MethodContext } from './types';

/**
 * The notification service: a member's recent messages, newest first, with
 * what the member read or deleted kept per session. The messages bring what
 * server content can bring: markup, no link, no facility, a read one; with
 * the test cases on, also scripts and handlers, a quote before a hex digit,
 * braces and "$&". The member `jgarcia` has no messages at all; an unknown
 * device gets none either.
 */

export interface SampleMessage {
  msgid: number;
  title: string;
  body: string;
  msgDate: string;
  icon: string;
  url: string;
  MemFac_Name: string;
  /** As the server sends it: true once read, false before. */
  read: boolean;
}

const NO_MESSAGES = new Set(['jgarcia']);

export function sampleMessages(testCases: boolean): SampleMessage[] {
  return [
    { msgid: 501, title: 'Tee sheet open for <strong>Saturday</strong>', msgDate: '12/24/2026 9:15 AM',
      body: '<p>Book by Thursday at 6 PM. See the <a href="calendar?NS=GOLF">golf calendar</a>.</p>',
      icon: 'fa-solid fa-golf-ball-tee', url: 'calendar?NS=GOLF', MemFac_Name: '', read: false },
    testCases
      ? { msgid: 502, title: 'Wine &amp; "Cheese" night \'a1 {Title} $&amp;', msgDate: '12/22/2026 4:02 PM',
        body: '<p>Seats are limited.<img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script></p>' +
          '<p onclick="window.__pwned=3">Reply to the dining room.</p>',
        icon: 'fa-solid fa-wine-glass" onclick="window.__pwned=4', url: '', MemFac_Name: 'North Course Grill', read: false }
      : { msgid: 502, title: 'Wine &amp; Cheese Night', msgDate: '12/22/2026 4:02 PM',
        body: '<p>Seats are limited.</p><p>Reply to the dining room.</p>',
        icon: 'fa-solid fa-wine-glass', url: '', MemFac_Name: 'North Course Grill', read: false },
    { msgid: 503, title: 'Pool season', msgDate: '12/20/2026 8:00 AM', body: 'The pool opens Memorial Day weekend.',
      icon: 'fa-solid fa-water-ladder', url: 'https://heronlakes.example.org/pool?open=1&lang=en', MemFac_Name: '', read: true },
    { msgid: 504, title: 'Locker room renovation', msgDate: '12/18/2026 11:30 AM',
      body: 'The men&#39;s locker room is closed until <em>January 5</em>.', icon: 'fa-solid fa-hammer',
      url: 'inserts', MemFac_Name: 'Clubhouse', read: false },
  ];
}

interface NotificationState {
  read: Set<string>;
  suppressed: Set<string>;
}

const stateOf = (s: Session) =>
  stash<NotificationState>(s, 'notifications', () => ({ read: new Set(), suppressed: new Set() }));

/** Read and deleted messages are the member's, not the device's. */
const key = (memberId: number, msgid: unknown) => `${memberId}:${String(msgid ?? '')}`;

function recent(ctx: MethodContext) {
  const member = memberOf(ctx);
  if (!member || NO_MESSAGES.has(member.username ?? '')) return { Messages: [] };
  const state = stateOf(ctx.session);
  const max = Number(ctx.query.get('maxRecords')) || 100;
  const messages = sampleMessages(ctx.session.club.testCases)
    .filter((m) => !state.suppressed.has(key(member.id, m.msgid)))
    .map((m) => ({ ...m, read: m.read || state.read.has(key(member.id, m.msgid)) }));
  return { Messages: withAddedMarkup(ctx.session, messages.slice(0, max), 'body') };
}

function mark(ctx: MethodContext, set: 'read' | 'suppressed') {
  const member = memberOf(ctx);
  const msgID = ctx.query.get('msgID') ?? '';
  if (!member || msgID === '') return { success: false };
  stateOf(ctx.session)[set].add(key(member.id, msgID));
  return { success: true };
}

register({
  GetMyRecentNotifications: recent,
  MarkAsRead: (ctx) => mark(ctx, 'read'),
  SuppressNotification: (ctx) => mark(ctx, 'suppressed'),
});
