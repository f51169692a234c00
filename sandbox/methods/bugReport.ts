import { stash } from '../state';
import { register } from './index';
import { Bare, memberOf, type MethodContext } from './types';

/**
 * The development team's inbox: every bug report is kept for the session (see
 * GET /__sandbox/state, `data.bugReports`) with the device and the member who
 * sent it. The comment steers the reply so that browser tests can meet the
 * answers a real inbox gives: "[decline]" at its start is refused with
 * success false, "[silent]" gets a reply whose `d` is empty. A report whose
 * record does not parse is refused too.
 */

export interface StoredReport {
  deviceId: string;
  memberId: number | null;
  report: Record<string, unknown> | null;
}

export const DECLINE = '[decline]';
export const SILENT = '[silent]';

function parsed(text: string | null): Record<string, unknown> | null {
  try {
    const value: unknown = JSON.parse(text ?? '');
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
  } catch {
    return null;
  }
}

function sendBugReport(ctx: MethodContext) {
  const report = parsed(ctx.query.get('bugReport'));
  const reports = stash<StoredReport[]>(ctx.session, 'bugReports', () => []);
  reports.push({ deviceId: ctx.deviceId, memberId: memberOf(ctx)?.id ?? null, report });
  const message = typeof report?.userMessage === 'string' ? report.userMessage : '';
  if (message.startsWith(SILENT)) return new Bare({ d: '' });
  return { success: report !== null && !message.startsWith(DECLINE) };
}

register({ SendBugReport: sendBugReport });
