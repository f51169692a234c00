import type { Session } from '../state';

export interface MethodContext {
  query: URLSearchParams;
  session: Session;
  /** The device that asks, from the method's device field. */
  deviceId: string;
  /** Scheme and host the request came to, for the whole addresses some replies carry. */
  origin?: string;
}

/** Sent as it stands, without the envelope (for replies some methods send bare). */
export class Bare {
  constructor(readonly body: unknown) {}
}

/** A reply record (put into the envelope) or a Bare reply. */
export type MethodHandler = (ctx: MethodContext) => unknown;

export type MethodTable = Record<string, MethodHandler>;

/** The member signed in on the asking device, if any. */
export function memberOf(ctx: MethodContext) {
  const id = ctx.session.devices.get(ctx.deviceId);
  return id === undefined ? undefined : ctx.session.club.members.find((m) => m.id === id);
}

/** Structured input from a JSON query field; nothing when it does not parse. */
export function jsonInput(ctx: MethodContext, field: string): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(ctx.query.get(field) ?? '');
    return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
