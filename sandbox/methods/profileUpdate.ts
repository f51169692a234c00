import { memberProfile, type MemberProfile } from '../profileData';
import { register } from './index';
import { Bare, memberOf, type MethodContext } from './types';

/**
 * The member service's profile update. It changes the session's copy of the member's profile, so the next
 * profile fetch shows the change. Like the club's servers it answers `status` and `status_msg` on the reply
 * itself, not inside `d`; a refused update changes nothing.
 *
 * Clubs that approve profile changes (any update type but "UD") keep a changed profile field waiting for
 * approval: the value is stored and the field carries `IsPendingUpdate` until the club acts on it. Dining and
 * privacy fields take effect at once.
 */

const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/;

const refused = (message: string) => new Bare({ status: 1, status_msg: message });
const done = () => new Bare({ status: 0, status_msg: '' });

const asText = (v: unknown) => (typeof v === 'string' ? v : typeof v === 'number' || typeof v === 'boolean' ? String(v) : '');
const idList = (v: unknown): Set<string> | undefined => (Array.isArray(v) ? new Set(v.map(asText)) : undefined);

/** Field names whose changes never wait for the club. */
const takesEffectAtOnce = (name: string) => name.startsWith('DINING_PROFILE_') || name.startsWith('USER_HIDE_');

interface FieldChange {
  name: string;
  value: string;
}

function fieldChanges(record: Record<string, unknown>): FieldChange[] | undefined {
  if (record.Fields === undefined) return [];
  if (!Array.isArray(record.Fields)) return undefined;
  const changes: FieldChange[] = [];
  for (const field of record.Fields) {
    if (typeof field !== 'object' || field === null) return undefined;
    const { FieldName, FieldValue } = field as Record<string, unknown>;
    if (typeof FieldName !== 'string' || FieldName === '') return undefined;
    changes.push({ name: FieldName, value: asText(FieldValue) });
  }
  return changes;
}

function applyFields(profile: MemberProfile, changes: FieldChange[], approves: boolean): void {
  for (const { name, value } of changes) {
    let field = profile.Fields.find((f) => f.FieldName === name);
    if (!field) {
      field = { FieldName: name, FieldValue: '', IsPendingUpdate: false };
      profile.Fields.push(field);
    }
    const changed = (field.FieldValue ?? '') !== value;
    field.FieldValue = value;
    if (approves && changed && !takesEffectAtOnce(name)) field.IsPendingUpdate = true;
  }
}

/** The update record; a missing field or one that is not a JSON record is none (unlike `jsonInput`, which reads it as {}). */
function memberData(ctx: MethodContext): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(ctx.query.get('memberData') ?? '');
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

function updateMemberProfile(ctx: MethodContext): Bare {
  const member = memberOf(ctx);
  if (!member) return refused('This device is not signed in.');
  const record = memberData(ctx);
  if (!record) return refused('The member data could not be read.');
  const changes = fieldChanges(record);
  if (!changes) return refused('The member data could not be read.');

  const email = changes.find((c) => c.name === 'USER_EMAIL');
  if (email && email.value.trim() === '') return refused('A primary e-mail address is required.');
  if (email && !EMAIL.test(email.value.trim())) return refused(`"${email.value}" is not a valid e-mail address.`);

  const profile = memberProfile(ctx.session, member);
  applyFields(profile, changes, asText(ctx.session.config.CLUB_CONFIG_MEMBER_UPDATE_TYPE) !== 'UD');

  const activities = ctx.query.get('updateActivities') === 'true' ? idList(record.Activities) : undefined;
  if (activities) {
    for (const group of profile.ActivityGroups ?? []) {
      for (const activity of group.Activities) activity.HasActivity = activities.has(asText(activity.ActivityID));
    }
  }
  if (ctx.query.get('updateDiningProfile') === 'true') {
    const allergies = idList(record.DiningAllergies);
    const restrictions = idList(record.DiningRestrictions);
    if (allergies) for (const item of profile.DiningAllergies) item.HasItem = allergies.has(asText(item.ItemID));
    if (restrictions) for (const item of profile.DiningRestrictions) item.HasItem = restrictions.has(asText(item.ItemID));
  }
  return done();
}

register({ UpdateMemberProfile: updateMemberProfile });
