/**
 * Requests of the profile service and the readers of their replies. The request layer sends them; this module only
 * says which method, which fields in which order, and what a reply means.
 */
import { callServiceRaw, RequestError, type QueryFields } from '../start/request';
import { DINING_VALUE_DOMAINS, profileFromReply, type MemberData } from './profileLogic';

/**
 * Query fields of `GetMemberProfile` after the club number (which the request layer puts first as `clubId`).
 * The server finds the member by the device alone, so nothing else travels.
 */
export function profileQueryFields(deviceId: string | undefined): QueryFields {
  return [['deviceIdentifier', deviceId]];
}

/** Sends `GetMemberProfile` for a device; resolves with the outer reply as received (its `d` still JSON text). */
export function requestMemberProfile(deviceId: string | undefined): Promise<unknown> {
  return callServiceRaw('GETPROFILE', { fields: profileQueryFields(deviceId) });
}

/**
 * The profile inside a `GetMemberProfile` reply: the record, or undefined when the reply carries none (what the
 * server answers for a device it does not know). Rejects, as every other request failure does, when the reply has
 * no readable `d`, so that a caller storing the profile keeps the one it had.
 */
export function readMemberProfile(reply: unknown): MemberData | undefined {
  try {
    return profileFromReply(reply);
  } catch {
    throw new RequestError('unreadable', 'GetMemberProfile reply has no readable d');
  }
}

/** What the dining lists are asked for with: the two domains, as one comma-joined text. */
export function diningValueListRequest(): { domains: string } {
  return { domains: DINING_VALUE_DOMAINS };
}

/**
 * The dining lists a value-list reply brought, taken from the stored value lists: only the domains the reply
 * carries, so a domain it lacks leaves the boxes of its field as they were. A reply that is no record brought none.
 */
export function diningListsFrom(
  reply: unknown,
  configValues: Readonly<Record<string, unknown>>,
): Record<string, unknown> {
  const lists: Record<string, unknown> = {};
  if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return lists;
  for (const domain of DINING_VALUE_DOMAINS.split(',')) {
    if (Object.hasOwn(reply, domain)) lists[domain] = configValues[domain] ?? (reply as Record<string, unknown>)[domain];
  }
  return lists;
}
