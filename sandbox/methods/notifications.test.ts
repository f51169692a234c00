/*
 * Drives the notification handlers through `findMethod` and observes their effect by fetching the
 * recent messages again. What was read or deleted lives in the session, so steps that build on
 * each other must share one `Session`, while each case starts from a new one.
 */
import { describe, expect, it } from 'vitest';
import { newSession, type Session } from '../state';
import { findMethod } from './index';
import './notifications';

function call(s: Session, method: string, query: Record<string, string>, deviceId = 'dev1') {
  return findMethod(method)!({ query: new URLSearchParams({ clubID: '1701', deviceIdentifier: deviceId, ...query }), session: s, deviceId }) as Record<string, any>;
}

/**
 * Condenses each message to its id, with "r" appended when read, so one array comparison covers
 * order, presence and read state: 503 read becomes "503r".
 */
const recent = (s: Session, deviceId = 'dev1', maxRecords = '100') =>
  (call(s, 'GetMyRecentNotifications', { maxRecords }, deviceId).Messages as Array<{ msgid: number; read: boolean }>)
    .map((m) => `${m.msgid}${m.read ? 'r' : ''}`);

/**
 * Signing in is just an entry in `devices` mapping dev1 to the member's id, which is what
 * `memberOf` looks up.
 */
function signedIn(username?: string) {
  const s = newSession('t');
  const member = s.club.members.find((m) => (username ? m.username === username : m.username === 'amorgan'))!;
  s.devices.set('dev1', member.id);
  return s;
}

describe('the notification service', () => {
  // 503 is read in every row because the sample data sends it that way. Marking id 9 still
  // succeeds and stores a key, but no message matches it, so the list stays the same.
  const cases: Array<[string, (s: Session) => unknown, string[]]> = [
    ['the recent messages, newest first', () => undefined, ['501', '502', '503r', '504']],
    ['marked read', (s) => call(s, 'MarkAsRead', { msgID: '502' }), ['501', '502r', '503r', '504']],
    ['deleted', (s) => call(s, 'SuppressNotification', { msgID: '501' }), ['502', '503r', '504']],
    ['an unknown id changes nothing', (s) => call(s, 'SuppressNotification', { msgID: '9' }), ['501', '502', '503r', '504']],
    ['an empty id changes nothing', (s) => call(s, 'MarkAsRead', { msgID: '' }), ['501', '502', '503r', '504']],
    ['from another device of the same member', (s) => {
      // Both devices map to one member id, and the stored keys are built from that id, so a mark
      // made on dev2 shows on dev1.
      s.devices.set('dev2', s.devices.get('dev1')!);
      call(s, 'MarkAsRead', { msgID: '504' }, 'dev2');
    }, ['501', '502', '503r', '504r']],
  ];
  it.each(cases)('%s', (_label, act, expected) => {
    const s = signedIn();
    act(s);
    expect(recent(s)).toEqual(expected);
  });

  it('keeps to maxRecords, and has none for an unknown device or for jgarcia', () => {
    expect(recent(signedIn(), 'dev1', '2')).toEqual(['501', '502']);
    expect(recent(signedIn(), 'nobody')).toEqual([]);
    expect(recent(signedIn('jgarcia'))).toEqual([]);
  });

  // Both sessions are created with the same argument and hold the same member, yet the deletion in
  // the first must not reach the second.
  it('keeps each session to itself', () => {
    const a = signedIn();
    call(a, 'SuppressNotification', { msgID: '501' });
    expect(recent(signedIn())).toHaveLength(4);
  });
});
