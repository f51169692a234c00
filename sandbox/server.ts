/*
 * Sorts requests by path prefix into control commands, service calls and website fetches, and
 * hands anything else to the next middleware. The sandbox cookie picks the session, which holds
 * the config, signed-in devices, faults, log and data, so a control command shapes what later
 * requests with the same cookie get. Service and website requests are first recorded, then put
 * through the session's faults, and go on to their real answer only if no fault has dealt with
 * them. Control commands skip both steps, so a test can still clear a fault that hits everything.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { findMethod } from './methods';
import './methods/all';
import { LABELS_KEY } from './methods/data';
import { Bare } from './methods/types';
import type { Variant } from './club';
import { ADDED_MARKUP_KEY, applyFaults, newSession, record, session, type Fault, type Session } from './state';
import { sendFile, sendPage, sendPicture } from './website';

/**
 * The stand-in club: the member web services under /services, the club
 * website under /club, the image host under /zorv, and a control API for
 * tests under /__sandbox. Mounted into the dev and preview servers only.
 */

type Next = (error?: unknown) => void;

export const SERVICE_PREFIX = '/services/';
/**
 * The closing slash is part of the match, so a bare '/club' is passed on to the next middleware.
 */
export const WEBSITE_PREFIXES = ['/club/', '/zorv/'];
export const CONFIG_PATH = '/mobileapp/clubconfig.json';

/**
 * The pattern accepts the name only at the start of a cookie: 'a=1; sandbox=s1' gives 's1', while
 * 'mysandbox=s1' doesn't match. Requests without the cookie share the session 'demo'.
 */
function sessionId(req: IncomingMessage): string {
  const match = /(?:^|;\s*)sandbox=([\w-]+)/.exec(req.headers.cookie ?? '');
  return match ? match[1] : 'demo';
}

/**
 * Pairs rather than an object, so that arrival order and repeated names survive into the log.
 */
function orderedFields(url: URL): Array<[string, string]> {
  return Array.from(url.searchParams.entries());
}

function sendJson(res: ServerResponse, body: unknown, status = 200): void {
  res.statusCode = status;
  res.setHeader('Content-Type', 'application/json; charset=utf-8');
  // The same address can answer differently after a control command, so the browser must not reuse
  // an earlier reply.
  res.setHeader('Cache-Control', 'no-store');
  res.end(JSON.stringify(body));
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Answers a request as the faults say; true when it was answered (or dropped) here. */
async function faulted(s: Session, key: string, req: IncomingMessage, res: ServerResponse): Promise<boolean> {
  const applied = applyFaults(s, key);
  // The wait comes before the failure is looked at, so a delay can stand alone, with the normal
  // answer after it, or come ahead of a failure.
  if (applied.delayMs) await sleep(applied.delayMs);
  switch (applied.failure) {
    case undefined:
      return false;
    case 'refuse':
      // Drops the connection with no response at all, which the client sees as a network error
      // rather than a status.
      req.socket.destroy();
      return true;
    case 'hang':
      // Never answers; the socket closes when the client gives up.
      return true;
    case 'status500':
      sendJson(res, { Message: 'There was an error processing the request.' }, 500);
      return true;
    case 'unreadable':
      // The envelope is valid JSON and only its inner text is cut short, so the client fails at
      // its second parse.
      sendJson(res, { d: '{"this is": not JSON' });
      return true;
  }
}

/**
 * An empty body or one that isn't JSON counts as {}, so the command runs with its defaults. The
 * content type isn't looked at.
 */
async function readBody(req: IncomingMessage): Promise<Record<string, unknown>> {
  let text = '';
  for await (const chunk of req) text += chunk;
  if (!text) return {};
  try {
    return JSON.parse(text) as Record<string, unknown>;
  } catch {
    return {};
  }
}

async function control(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const id = sessionId(req);
  const command = url.pathname.slice('/__sandbox/'.length);
  const body = req.method === 'POST' ? await readBody(req) : {};
  const s = session(id);
  switch (command) {
    case 'reset': {
      // Puts a new session under the same id, so what earlier commands set there is gone. Test
      // cases are on only for an exact true, and body.config is then laid over the new
      // configuration.
      const fresh = newSession(id, (body.variant as Variant) ?? 'default', body.testCases === true);
      if (body.config) Object.assign(fresh.config, body.config);
      return sendJson(res, { ok: true });
    }
    case 'log':
      return sendJson(res, s.log);
    case 'fault':
      s.faults.push(body as unknown as Fault);
      return sendJson(res, { ok: true });
    case 'clearFaults':
      s.faults = [];
      return sendJson(res, { ok: true });
    case 'config': {
      // Sets before it removes, so a key named in both `set` and `unset` ends up absent. The reply
      // is the resulting configuration, the same object that clubconfig.json serves.
      Object.assign(s.config, body.set ?? {});
      for (const key of (body.unset as string[] | undefined) ?? []) delete s.config[key];
      return sendJson(res, s.config);
    }
    case 'labels':
      // Every value list and activity of this session shows these labels instead of its own.
      s.data.set(LABELS_KEY, Array.isArray(body.labels) ? body.labels.map(String) : []);
      return sendJson(res, { ok: true });
    case 'markup':
      // The first record of every content list and menu of this session, and its sign-in refusal, carry this markup.
      s.data.set(ADDED_MARKUP_KEY, typeof body.markup === 'string' ? body.markup : '');
      return sendJson(res, { ok: true });
    case 'authorize': {
      // Lets a test start on a device that signed in before.
      const member = (body.username ? s.club.members.find((m) => m.username === body.username) : undefined) ?? s.club.members[0];
      // Handlers get the device id from the query as text, so the key is made text too. An unknown
      // username has fallen back to the first member.
      s.devices.set(String(body.deviceId), member.id);
      return sendJson(res, { ok: true, memberId: member.id });
    }
    case 'bulk':
      // Replaces the whole setting instead of merging: { members: 500 } alone clears an earlier
      // events count. Zero, a missing value or text that isn't a number becomes undefined.
      s.bulk = { members: Number(body.members) || undefined, events: Number(body.events) || undefined, longTitles: body.longTitles === true };
      return sendJson(res, { ok: true });
    case 'state':
      // A Map or Set would turn into {} as JSON, so the devices and the top-level values in data
      // are converted first.
      return sendJson(res, {
        variant: s.variant,
        devices: Object.fromEntries(s.devices),
        data: Object.fromEntries(Array.from(s.data, ([k, v]) => [k, v instanceof Set ? [...v] : v instanceof Map ? Object.fromEntries(v) : v])),
      });
    default:
      return sendJson(res, { error: `unknown command ${command}` }, 404);
  }
}

async function service(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  // '/services/MemberService.svc/GetMemberNames' gives 'MemberService.svc' and 'GetMemberNames'.
  // The service name goes only into the log; the handler is found by method name alone.
  const [serviceName, method] = url.pathname.slice(SERVICE_PREFIX.length).split('/');
  const s = session(sessionId(req));
  // Recorded before the faults apply, so calls that are refused, left hanging or name an unknown
  // method still show up in the log.
  record(s, serviceName, method, orderedFields(url));
  if (await faulted(s, method, req, res)) return;
  const handler = findMethod(method);
  if (!handler) return sendJson(res, { Message: `No method ${method}` }, 404);
  const deviceId = url.searchParams.get('deviceIdentifier') ?? url.searchParams.get('deviceID') ?? '';
  let reply: unknown;
  try {
    // The await lets a handler return its reply directly or as a promise, and brings both kinds of
    // failure to the catch.
    reply = await handler({ query: url.searchParams, session: s, deviceId, origin: `http://${req.headers.host ?? 'localhost'}` });
  } catch (error) {
    return sendJson(res, { Message: String(error) }, 500);
  }
  // A Bare reply goes out as it is; any other is turned into JSON text inside `d`, so clients
  // parse it twice.
  if (reply instanceof Bare) return sendJson(res, reply.body);
  sendJson(res, { d: JSON.stringify(reply) });
}

/**
 * The result serves as the log's method name and as the key that faults are matched on, so a fault
 * for 'image' targets library pictures. Paths that fit no pattern count as 'page'.
 */
function websiteKey(path: string): string {
  if (path.endsWith(CONFIG_PATH)) return 'clubconfig';
  if (/\/common\/thumbnail\.asp$/i.test(path)) return 'thumbnail';
  if (/\/Images\/Library\//i.test(path)) return 'image';
  if (/\/Files\/Library\//i.test(path)) return 'file';
  return 'page';
}

async function website(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
  const s = session(sessionId(req));
  const key = websiteKey(url.pathname);
  record(s, 'website', key, [['path', decodeURIComponent(url.pathname)], ...orderedFields(url)]);
  if (await faulted(s, key, req, res)) return;
  // The folder part is cut off before decoding, so an encoded slash stays in the name:
  // 'Library/a%2Fb.jpg' gives 'a/b.jpg'. A malformed escape throws, and sandboxMiddleware answers
  // it with a 500.
  const name = decodeURIComponent(url.pathname.replace(/^.*\//, ''));
  switch (key) {
    case 'clubconfig':
      return sendJson(res, s.config);
    case 'thumbnail':
      // The picture's name comes from the query here, not the path; a size that is missing, zero
      // or not a number becomes 240.
      return sendPicture(res, url.searchParams.get('filename') ?? '', Number(url.searchParams.get('size')) || 240);
    case 'image':
      return sendPicture(res, name);
    case 'file':
      return sendFile(res, name);
    default:
      return sendPage(res, /terms/i.test(url.pathname) ? 'Terms of Use' : 'Privacy Policy');
  }
}

export function sandboxMiddleware() {
  return (req: IncomingMessage, res: ServerResponse, next: Next) => {
    // req.url normally holds only path and query, so URL needs a base to parse it; the host given
    // here plays no part in the routing.
    const url = new URL(req.url ?? '/', 'http://localhost');
    let handling: Promise<void> | undefined;
    if (url.pathname.startsWith('/__sandbox/')) handling = control(req, res, url);
    else if (url.pathname.startsWith(SERVICE_PREFIX)) handling = service(req, res, url);
    else if (WEBSITE_PREFIXES.some((p) => url.pathname.startsWith(p))) handling = website(req, res, url);
    if (!handling) return next();
    // Nothing awaits the handler, so a rejection has to be caught here. Once headers have gone out
    // a status can no longer be set, and the error is dropped.
    handling.catch((error: unknown) => {
      if (!res.headersSent) sendJson(res, { Message: String(error) }, 500);
    });
  };
}
