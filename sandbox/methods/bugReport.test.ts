/*
 * Sends bug reports through the method table and checks two results: the reply, and the record
 * left in the session's stash. Importing ./bugReport registers the handler, which has to happen
 * before findMethod is asked for it. Each test builds its own session, so the count of kept
 * reports starts from nothing.
 */
import { describe, expect, it } from 'vitest';
import { newSession, stash } from '../state';
import { findMethod } from './index';
import { Bare } from './types';
import { DECLINE, SILENT, type StoredReport } from './bugReport';
import './bugReport';

describe('the development team inbox', () => {
  const cases: Array<[string, string, unknown]> = [
    ['a report is taken', JSON.stringify({ userMessage: 'The card is blank' }), { success: true }],
    ['an empty comment is taken too', JSON.stringify({ userMessage: '' }), { success: true }],
    ['a declined report', JSON.stringify({ userMessage: `${DECLINE} please` }), { success: false }],
    ['a report answered with an empty d', JSON.stringify({ userMessage: SILENT }), new Bare({ d: '' })],
    ['a record that does not parse', '{"userMessage": oops', { success: false }],
    ['a record that is a list', '[1]', { success: false }],
  ];
  for (const [name, record, reply] of cases) {
    it(name, () => {
      const session = newSession('bug-test', 'default');
      const query = new URLSearchParams([['clubID', '1701'], ['deviceIdentifier', 'dev1'], ['bugReport', record]]);
      const answer = findMethod('SendBugReport')!({ query, session, deviceId: 'dev1' });
      const kept = stash<StoredReport[]>(session, 'bugReports', () => []);
      // Every case expects one kept report, refused and unparsable ones included, since the
      // handler stores before it chooses the reply. The null member follows from a device nobody
      // signed in on.
      expect([answer, kept.length, kept[0].deviceId, kept[0].memberId]).toEqual([reply, 1, 'dev1', null]);
    });
  }

  it('keeps every report of the session in arrival order, with the member signed in on the device', () => {
    const session = newSession('bug-test-2', 'default');
    // This entry is the whole sign-in: the handler finds the member through the device id, so both
    // reports carry this member's id.
    session.devices.set('dev1', session.club.members[0].id);
    for (const message of ['one', 'two']) {
      const query = new URLSearchParams([['bugReport', JSON.stringify({ userMessage: message })]]);
      findMethod('SendBugReport')!({ query, session, deviceId: 'dev1' });
    }
    const kept = stash<StoredReport[]>(session, 'bugReports', () => []);
    expect(kept.map((r) => [r.report?.userMessage, r.memberId])).toEqual([['one', session.club.members[0].id], ['two', session.club.members[0].id]]);
  });
});
