import { buildClub, type Club, type Variant } from './club';
import { clubConfig } from './clubConfig';
import type { BulkCounts } from './bulkData';

/**
 * The stand-in's memory for one session. Browser tests each get their own
 * session (a cookie), so they can run side by side; the demo uses "demo".
 */

export type FaultMode = 'refuse' | 'hang' | 'status500' | 'unreadable' | 'delay';

export interface Fault {
  /** A method name, a website key ("clubconfig", "image", "file", "page"), or "*" for all. */
  method: string;
  mode: FaultMode;
  /** Delay in milliseconds, for "delay" (and before any other fault). */
  ms?: number;
  /** Let this many matching requests through first. */
  after?: number;
  /** Apply this many times, then stop (unset: always). */
  times?: number;
  seen?: number;
}

export interface LogEntry {
  seq: number;
  at: number;
  /** "AuthenticationService.svc", … or "website". */
  service: string;
  method: string;
  /** Query fields in the order they arrived. */
  fields: Array<[string, string]>;
}

export interface Session {
  id: string;
  variant: Variant;
  club: Club;
  config: Record<string, unknown>;
  /** Device identifier → member id, for authorised devices. */
  devices: Map<string, number>;
  log: LogEntry[];
  faults: Fault[];
  /** Free room for each area's own state (read and suppressed notifications, profile updates, …). */
  data: Map<string, unknown>;
  /** Large replies asked for by the benchmark; empty: the sample club answers. */
  bulk: BulkCounts;
}

const sessions = new Map<string, Session>();
let seq = 0;

export function newSession(id: string, variant: Variant = 'default', testCases = false): Session {
  const session: Session = {
    id,
    variant,
    club: buildClub(variant, testCases),
    config: clubConfig(variant, testCases),
    devices: new Map(),
    log: [],
    faults: [],
    data: new Map(),
    bulk: {},
  };
  sessions.set(id, session);
  return session;
}

export function session(id: string): Session {
  return sessions.get(id) ?? newSession(id);
}

export function record(s: Session, service: string, method: string, fields: Array<[string, string]>): void {
  s.log.push({ seq: ++seq, at: Date.now(), service, method, fields });
}

export interface Applied {
  delayMs: number;
  /** The failure to answer with, if any. */
  failure?: Exclude<FaultMode, 'delay'>;
}

/** What the faults set for this method do to this request (each match is counted). */
export function applyFaults(s: Session, method: string): Applied {
  const applied: Applied = { delayMs: 0 };
  for (const fault of s.faults) {
    if (fault.method !== method && fault.method !== '*') continue;
    fault.seen = (fault.seen ?? 0) + 1;
    const index = fault.seen - 1 - (fault.after ?? 0);
    if (index < 0 || (fault.times !== undefined && index >= fault.times)) continue;
    applied.delayMs += fault.ms ?? 0;
    if (fault.mode !== 'delay' && !applied.failure) applied.failure = fault.mode;
  }
  return applied;
}

/** Area state kept per session: `stash(s, 'readNotifications', () => new Set())`. */
export function stash<T>(s: Session, key: string, create: () => T): T {
  if (!s.data.has(key)) s.data.set(key, create());
  return s.data.get(key) as T;
}

/**
 * Where a test keeps the markup that the first record of every content list and menu, and the sign-in refusal,
 * carry after their own text.
 */
export const ADDED_MARKUP_KEY = 'addedMarkup';

export function addedMarkup(s: Session): string {
  const added = s.data.get(ADDED_MARKUP_KEY);
  return typeof added === 'string' ? added : '';
}

/** The list with the test's markup added to the given field of its first record (the stored records stay as they are). */
export function withAddedMarkup<T extends object>(s: Session, list: T[], field: keyof T & string): T[] {
  const added = addedMarkup(s);
  if (added === '' || list.length === 0) return list;
  const [first, ...rest] = list;
  const own = (first as Record<string, unknown>)[field];
  return [{ ...first, [field]: `${typeof own === 'string' ? own : ''}${added}` }, ...rest];
}
