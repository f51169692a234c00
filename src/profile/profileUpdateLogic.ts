/**
 * Rules of the profile update without the page: the update record a submitted form gives, the fields awaiting
 * the club's approval that go with it, the request's query fields, the reading of its reply and the text of the
 * status box. The update module reads the form into plain control records and hands them here.
 */
import { configText, type ClubConfig } from '../start/configFlags';
import type { QueryFields } from '../start/request';
import { DINING_ALLERGY_FIELD_NAME, DINING_RESTRICTION_FIELD_NAME } from './fieldModel';
import { HIDE_DIR_CODE, type FormKind } from './profileFormLogic';
import type { MemberData, PrivacyOption } from './profileLogic';

/** One control of a submitted form, as the update needs to know it. */
export interface FormControl {
  name: string;
  kind: 'checkbox' | 'radio' | 'other';
  checked: boolean;
  /** The control's value as the member sees it. */
  value: string;
  /** The key of the item a box or radio button stands for. */
  key: string;
  formField: boolean;
  dirty: boolean;
  activityField: boolean;
}

export interface UpdateField {
  FieldName: string;
  /** Text, or for an on/off box the number 1 or 0. */
  FieldValue: string | number;
}

/** The update record; members stand in this order, each only where its form has it. */
export interface UpdateRecord {
  Activities?: string[];
  DiningAllergies?: string[];
  DiningRestrictions?: string[];
  Fields?: UpdateField[];
}

export const PRIVACY_BOX_NAME = 'hideFlag';

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
const DINING_LIST_NAMES = new Set([DINING_ALLERGY_FIELD_NAME, DINING_RESTRICTION_FIELD_NAME]);

const checkedKeys = (controls: readonly FormControl[], accept: (c: FormControl) => boolean) =>
  controls.filter((c) => c.checked && accept(c)).map((c) => c.key);

/**
 * The field entries of the profile and dining forms: every marked control once, by its trimmed name, in form
 * order. A box alone under its name is on/off (1 or 0); boxes sharing a name give the keys of the checked ones;
 * every other control its trimmed value with curly quotes made straight. The dining list boxes travel in their own
 * lists instead.
 */
export function changedFields(controls: readonly FormControl[], straighten: (text: string) => string): UpdateField[] {
  const fields: UpdateField[] = [];
  const taken = new Set<string>();
  for (const control of controls) {
    if (!control.formField || !control.dirty) continue;
    const name = control.name.trim();
    if (DINING_LIST_NAMES.has(name) || taken.has(name)) continue;
    taken.add(name);
    let value: string | number;
    if (control.kind === 'checkbox') {
      const boxes = controls.filter((c) => c.kind === 'checkbox' && c.name.trim() === name);
      value = boxes.length === 1 ? (control.checked ? 1 : 0) : checkedKeys(boxes, () => true).join(',');
    } else {
      value = straighten(control.value.trim());
    }
    fields.push({ FieldName: name, FieldValue: value });
  }
  return fields;
}

/** The privacy form's two entries: the checked hide codes in the order of the options, then the directory flag. */
export function privacyFields(controls: readonly FormControl[], options: readonly PrivacyOption[]): UpdateField[] {
  const checked = new Set(checkedKeys(controls, (c) => c.name === PRIVACY_BOX_NAME));
  const flags = options.map((o) => o.value).filter((code) => code !== HIDE_DIR_CODE && checked.has(code));
  return [
    { FieldName: 'USER_HIDE_FLAGS', FieldValue: flags.join(',') },
    { FieldName: HIDE_DIR_CODE, FieldValue: checked.has(HIDE_DIR_CODE) ? '1' : '0' },
  ];
}

/**
 * Fields of the stored profile that await the club's approval and that this submit does not carry already: they go
 * with every update, with their stored values, so that a later update does not drop a change still pending.
 */
export function pendingFields(profile: MemberData | undefined, carried: readonly UpdateField[]): UpdateField[] {
  const taken = new Set(carried.map((f) => f.FieldName));
  const pending: UpdateField[] = [];
  for (const field of Array.isArray(profile?.Fields) ? profile.Fields : []) {
    if (!isRecord(field) || field.IsPendingUpdate !== true || typeof field.FieldName !== 'string') continue;
    if (taken.has(field.FieldName)) continue;
    taken.add(field.FieldName);
    const value = field.FieldValue;
    pending.push({ FieldName: field.FieldName, FieldValue: typeof value === 'string' || typeof value === 'number' ? value : '' });
  }
  return pending;
}

/** The update record of one submitted form. */
export function buildUpdateRecord(
  kind: FormKind,
  controls: readonly FormControl[],
  profile: MemberData | undefined,
  options: readonly PrivacyOption[],
  straighten: (text: string) => string,
): UpdateRecord {
  const record: UpdateRecord = {};
  let fields: UpdateField[] = [];
  if (kind === 'PRIVACY') {
    fields = privacyFields(controls, options);
  } else if (kind === 'ACTIVITY') {
    record.Activities = checkedKeys(controls, (c) => c.activityField);
  } else {
    fields = changedFields(controls, straighten);
    if (kind === 'DINING') {
      record.DiningAllergies = checkedKeys(controls, (c) => c.kind === 'checkbox' && c.name.trim() === DINING_ALLERGY_FIELD_NAME);
      record.DiningRestrictions = checkedKeys(controls, (c) => c.kind === 'checkbox' && c.name.trim() === DINING_RESTRICTION_FIELD_NAME);
    }
  }
  fields = [...fields, ...pendingFields(profile, fields)];
  if (fields.length > 0) record.Fields = fields;
  return record;
}

/** Query fields of `UpdateMemberProfile` after the club number; the two flags follow from the record alone. */
export function updateQueryFields(record: UpdateRecord, deviceId: string | undefined): QueryFields {
  return [
    ['deviceIdentifier', deviceId],
    ['memberData', JSON.stringify(record)],
    ['updateActivities', record.Activities !== undefined ? 'true' : 'false'],
    ['updateDiningProfile', record.DiningAllergies !== undefined || record.DiningRestrictions !== undefined ? 'true' : 'false'],
  ];
}

export interface UpdateOutcome {
  failed: boolean;
  /** The server's text of the failure. */
  message: string;
}

/** `status` counts as set when it is true, a number other than 0, or a text other than the empty one. */
function statusSet(status: unknown): boolean {
  if (status === true) return true;
  if (typeof status === 'number') return status !== 0 && !Number.isNaN(status);
  return typeof status === 'string' && status !== '';
}

const textOf = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * The outcome of an update reply. The method answers `status` and `status_msg` on the reply record itself; a reply
 * that carries them only inside its `d` text is read there. A reply that is no record at all tells nothing of the
 * update, so it counts as a failure rather than as success.
 */
export function readUpdateOutcome(reply: unknown): UpdateOutcome {
  if (!isRecord(reply)) return { failed: true, message: '' };
  let record: Record<string, unknown> = reply;
  if (!('status' in reply) && typeof reply.d === 'string') {
    try {
      const inner: unknown = JSON.parse(reply.d);
      if (isRecord(inner)) record = inner;
    } catch {
      // A d that is not JSON carries no status: the outer record decides.
    }
  }
  const failed = statusSet(record.status);
  return { failed, message: failed ? textOf(record.status_msg) : '' };
}

export const UPDATE_ERROR_TEXT = 'There was an error with the update.';
export const UPDATE_SUCCESS_TEXT = 'Update Successful';
export const UPDATE_PENDING_TEXT = 'Update Request Sent, Pending Approval';

export interface StatusText {
  className: 'alert-danger' | 'alert-success';
  /** Plain-text lines, shown one below the other. */
  lines: string[];
}

/**
 * What the status box says after an update. Dining and privacy changes take effect at once; profile and activity
 * changes wait for the club unless it takes updates directly ("UD").
 */
export function statusText(outcome: UpdateOutcome, kind: FormKind, config: ClubConfig): StatusText {
  if (outcome.failed) return { className: 'alert-danger', lines: [UPDATE_ERROR_TEXT, outcome.message] };
  const direct = configText(config, 'CLUB_CONFIG_MEMBER_UPDATE_TYPE') === 'UD' || kind === 'DINING' || kind === 'PRIVACY';
  const lead = configText(config, 'CLUB_CONFIG_ADDR_CHANGE_MESSAGE');
  const result = direct ? UPDATE_SUCCESS_TEXT : UPDATE_PENDING_TEXT;
  return { className: 'alert-success', lines: lead !== '' ? [`${lead} `, result] : [result] };
}

/** The box stays this long, then fades out over the second time. */
export const STATUS_SHOW_MS = 3000;
export const STATUS_FADE_MS = 2000;
