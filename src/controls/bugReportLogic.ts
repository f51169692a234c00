import type { DeviceDetails } from '../platform/types';
import { jsonField } from '../start/request';

/**
 * The bug report without the page: the rows the screen lists, the record the
 * report sends, and what the reply means.
 */

/** Key of the bridge's version, in the rows and in the record alike: it names the device bridge. */
export const BRIDGE_VERSION_KEY = 'cordova';

/**
 * The device's authorisation code is a credential of the member's signed-in
 * device; the team only needs to know whether the device was signed in, and
 * the report travels as a query field that servers and proxies keep in their
 * logs. So the record carries this in its place, or the empty text.
 */
export const WITHHELD = '[withheld]';

export const SUCCESS_TEXT = 'Successfully sent report';
export const WARNING_TEXT =
  'There was an error submitting the report. Please take a screenshot, or copy the data below and send it to your account administrator.';

/** Everything the report reads, taken at one moment. */
export interface BugReportInput {
  device?: DeviceDetails;
  authorizationCode?: string;
  registrationToken?: string;
  versionNumber?: string;
  onLoadPopUp?: string;
  onLoadUrl?: string;
  clubId: number | string;
  /** `userName` and `userId` of the profile service. */
  userName?: string;
  userId?: string;
  /** Profile fields, empty text when missing. */
  firstName: string;
  lastName: string;
  profileUserId: string;
  memberNumber: string;
  history: readonly string[];
  errors: readonly string[];
  comment?: string;
}

export type DetailRow = readonly [key: string, value: string];

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** The rows of the details list, in the screen's order; a missing value shows as empty. */
export function detailRows(input: BugReportInput): DetailRow[] {
  const device = input.device ?? {};
  const rows: Array<[string, unknown]> = [
    ['platform', device.platform],
    ['platformVersion', device.version],
    ['deviceUUID', device.uuid],
    [BRIDGE_VERSION_KEY, device.cordova],
    ['model', device.model],
    ['manufacturer', device.manufacturer],
    ['appVersion', input.versionNumber],
    ['clubId', input.clubId],
    ['userName', `${input.firstName} ${input.lastName}`],
    ['userId', input.profileUserId],
    ['routerHistory', input.history.join(', ')],
    ['appErrors', input.errors.join(', ')],
    ['userMemNum', input.memberNumber],
  ];
  return rows.map(([key, value]) => [key, textOf(value)] as const);
}

/** The text of one row, as the screen shows it. */
export function rowText([key, value]: DetailRow): string {
  return `${key}: ${value}`;
}

/** The club number goes out as a number; one that is none goes out as given. */
function clubNumber(value: number | string): number | string {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) && String(value).trim() !== '' ? number : value;
}

/**
 * The JSON text of the report, its keys in the order the team reads them; a
 * value that is not set (a device detail without the bridge, an on-load
 * message or page never set) is left out.
 */
export function reportRecord(input: BugReportInput): string {
  const device = input.device ?? {};
  const code = input.authorizationCode;
  return jsonField({
    platform: device.platform,
    platformVersion: device.version,
    deviceUUID: device.uuid,
    [BRIDGE_VERSION_KEY]: device.cordova,
    model: device.model,
    manufacturer: device.manufacturer,
    isVirtual: device.isVirtual,
    authorizationCode: code === undefined ? undefined : code ? WITHHELD : '',
    registrationToken: input.registrationToken,
    appVersion: input.versionNumber,
    onLoadPop: input.onLoadPopUp,
    onLoadUrl: input.onLoadUrl,
    clubId: clubNumber(input.clubId),
    userName: input.userName,
    userId: input.userId,
    userMemNum: input.memberNumber,
    routerHistory: input.history.join(', '),
    appErrors: input.errors.join(', '),
    userMessage: textOf(input.comment).trim(),
  });
}

export type ReplyOutcome =
  /** The reply's `d` is empty or missing: nothing is shown. */
  | { kind: 'none' }
  | { kind: 'success' }
  | { kind: 'failure'; note: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** What the reply to the report means, read from the outer reply as received. */
export function replyOutcome(reply: unknown): ReplyOutcome {
  if (!isRecord(reply)) return { kind: 'failure', note: 'the report was not taken: the reply was not readable' };
  const inner = reply.d;
  if (inner === undefined || inner === null || inner === '') return { kind: 'none' };
  let record: unknown = inner;
  if (typeof inner === 'string') {
    try {
      record = JSON.parse(inner);
    } catch {
      return { kind: 'failure', note: 'the report was not taken: the reply was not readable' };
    }
  }
  if (isRecord(record) && record.success === true) return { kind: 'success' };
  return { kind: 'failure', note: 'the report was not taken: the server did not confirm it' };
}

/** The note for a report that never got a usable reply; `reason` is the request layer's. */
export function failureNote(reason: string | undefined): string {
  return `the report was not sent (${reason ?? 'request failed'})`;
}
