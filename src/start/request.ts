import { CLUB_ID, REQUEST_TIMEOUT_MS, clubNumberField, endpoints, methodOf, type EndpointKey } from './buildSettings';

/** A query field value; not set goes out as an empty value. */
export type FieldValue = string | number | boolean | null | undefined;
export type QueryFields = ReadonlyArray<readonly [string, FieldValue]>;

export type FailureReason = 'network' | 'timeout' | 'status' | 'unreadable';

export class RequestError extends Error {
  constructor(
    readonly reason: FailureReason,
    detail: string,
  ) {
    // The message names the method and the reason, never the address: addresses
    // of sign-in requests carry passwords.
    super(`${reason}: ${detail}`);
    this.name = 'RequestError';
  }
}

function fieldText(value: FieldValue): string {
  return value === null || value === undefined ? '' : String(value);
}

/** Query text in the given order, each name and value form-encoded. */
export function buildQuery(fields: QueryFields): string {
  const params = new URLSearchParams();
  for (const [name, value] of fields) params.append(name, fieldText(value));
  return params.toString();
}

/** JSON text of a record whose members that are not set are left out (never written as null). */
export function jsonField(record: Record<string, unknown>): string {
  return JSON.stringify(record, (_key, value) => (value === null ? undefined : value));
}

export interface GetOptions {
  timeoutMs?: number;
  /** Fetch past every cache (the configuration during start-up and refresh). */
  noCache?: boolean;
  signal?: AbortSignal;
}

function withQuery(url: string, fields: QueryFields): string {
  const query = buildQuery(fields);
  return query ? `${url}${url.includes('?') ? '&' : '?'}${query}` : url;
}

/** GET an address and read its text. Rejects with a RequestError saying which failure. */
export async function getText(url: string, fields: QueryFields = [], options: GetOptions & { accept?: string } = {}): Promise<string> {
  const label = url.replace(/^.*\//, '');
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs ?? REQUEST_TIMEOUT_MS);
  options.signal?.addEventListener('abort', () => controller.abort());
  try {
    let response: Response;
    try {
      response = await fetch(withQuery(url, fields), {
        method: 'GET',
        signal: controller.signal,
        cache: options.noCache ? 'no-store' : 'default',
        headers: { Accept: options.accept ?? 'application/json' },
      });
    } catch {
      throw new RequestError(timedOut ? 'timeout' : 'network', label);
    }
    if (!response.ok) throw new RequestError('status', `${label} answered ${response.status}`);
    try {
      return await response.text();
    } catch {
      throw new RequestError(timedOut ? 'timeout' : 'network', label);
    }
  } finally {
    clearTimeout(timer);
  }
}

/** GET an address and read its JSON. Rejects with a RequestError saying which failure. */
export async function getJson(url: string, fields: QueryFields = [], options: GetOptions = {}): Promise<unknown> {
  const body = await getText(url, fields, options);
  try {
    return JSON.parse(body) as unknown;
  } catch {
    throw new RequestError('unreadable', `${url.replace(/^.*\//, '')} sent no JSON`);
  }
}

export type ReplyRecord = Record<string, unknown>;

export interface EnvelopeOptions {
  /** The reply may also be the JSON text itself, without the envelope. */
  allowBare?: boolean;
}

function isRecord(value: unknown): value is ReplyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the reply envelope: `d` holds JSON text that is parsed again. The bare
 * form (the reply is that text, or that record, itself) only where allowed.
 */
export function readEnvelope(reply: unknown, options: EnvelopeOptions = {}): ReplyRecord {
  if (isRecord(reply) && 'd' in reply) {
    const inner = reply.d;
    if (isRecord(inner)) return inner;
    if (typeof inner === 'string') {
      let parsed: unknown;
      try {
        parsed = JSON.parse(inner);
      } catch {
        throw new RequestError('unreadable', 'reply d is no JSON');
      }
      if (isRecord(parsed)) return parsed;
    }
    throw new RequestError('unreadable', 'reply d holds no record');
  }
  if (options.allowBare) {
    if (typeof reply === 'string') {
      try {
        const parsed: unknown = JSON.parse(reply);
        if (isRecord(parsed)) return parsed;
      } catch {
        /* falls through to the failure below */
      }
    } else if (isRecord(reply)) {
      return reply;
    }
  }
  throw new RequestError('unreadable', 'reply has no d');
}

export interface ServiceCall {
  /** Query fields after the club number, in the order the method takes them. */
  fields?: QueryFields;
  /** Where the club number goes: first (the default) or at a given position of `fields`. */
  clubAt?: number;
  clubId?: FieldValue;
  envelope?: EnvelopeOptions;
  timeoutMs?: number;
}

/**
 * One member-service request: the club number in the field the method spells,
 * then the method's own fields in order; the reply read through the envelope.
 */
export async function callService(key: EndpointKey, call: ServiceCall = {}): Promise<ReplyRecord> {
  const raw = await callServiceRaw(key, call);
  return readEnvelope(raw, call.envelope);
}

/** As callService, but hands back the outer reply unread (the profile update reads it there). */
export function callServiceRaw(key: EndpointKey, call: ServiceCall = {}): Promise<unknown> {
  const fields = [...(call.fields ?? [])];
  const club: [string, FieldValue] = [clubNumberField(methodOf(key)), call.clubId ?? CLUB_ID];
  fields.splice(call.clubAt ?? 0, 0, club);
  return getJson(endpoints[key], fields, { timeoutMs: call.timeoutMs });
}

/** Fire and forget (page visits, mark-as-read): a failure is neither repeated nor reported. */
export function sendAndForget(key: EndpointKey, call: ServiceCall = {}): void {
  callServiceRaw(key, call).catch(() => undefined);
}
