// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { sandboxMiddleware } from './server';
import { register } from './methods';

let server: Server;
/**
 * Filled in by beforeAll, as the port isn't known until the server listens.
 */
let base = '';

beforeAll(async () => {
  // The test's own method replies with just the names of the query fields, in the order they came,
  // so the tests of envelope, log and faults need no club data.
  register({ EchoForTest: (ctx) => ({ fields: Array.from(ctx.query.keys()) }) });
  // Building the middleware anew for each request loses nothing, since it holds no state of its
  // own. The callback stands for the rest of a server: a path the middleware doesn't take ends as
  // 404.
  server = createServer((req, res) => sandboxMiddleware()(req, res, () => {
    res.statusCode = 404;
    res.end();
  }));
  // Port 0 lets the system choose a free port, and address() can tell which one only after
  // listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

/**
 * The cookie is what picks the session, so each test uses its own id to keep its faults, log and
 * settings from reaching the others.
 */
const as = (session: string) => ({ headers: { cookie: `sandbox=${session}` } });
const post = (session: string, command: string, body: unknown) =>
  fetch(`${base}/__sandbox/${command}`, { method: 'POST', body: JSON.stringify(body), ...as(session) });
const call = (session: string, query: string, signal?: AbortSignal) =>
  fetch(`${base}/services/ClubDataService.svc/EchoForTest?${query}`, { ...as(session), signal });

describe('the stand-in club', () => {
  it('answers in the envelope and logs fields in arrival order, per session', async () => {
    await post('s1', 'reset', {});
    // The names are deliberately not in alphabetical order, and mid has an empty value, so sorting
    // the fields or dropping empty ones would fail the test.
    const reply = await (await call('s1', 'zeta=1&alpha=2&mid=')).json();
    // The body is JSON whose `d` is itself JSON text, hence the second parse.
    expect(JSON.parse(reply.d)).toEqual({ fields: ['zeta', 'alpha', 'mid'] });
    const log = await (await fetch(`${base}/__sandbox/log`, as('s1'))).json();
    expect(log.at(-1)).toMatchObject({ method: 'EchoForTest', fields: [['zeta', '1'], ['alpha', '2'], ['mid', '']] });
    // Session s2 has made no service call, and control requests aren't logged, so its log must be
    // empty.
    const other = await (await fetch(`${base}/__sandbox/log`, as('s2'))).json();
    expect(other).toEqual([]);
  });

  it('fails a method on request, then answers again', async () => {
    await post('s3', 'reset', {});
    await post('s3', 'fault', { method: 'EchoForTest', mode: 'status500', times: 1 });
    expect((await call('s3', 'a=1')).status).toBe(500);
    // Added only after the first fault is used up by its single call, so the next call meets this
    // one alone.
    await post('s3', 'fault', { method: 'EchoForTest', mode: 'unreadable', times: 1 });
    // The outer JSON still parses here; only the text inside `d` is broken.
    const unreadable = await (await call('s3', 'a=1')).json();
    expect(() => JSON.parse(unreadable.d)).toThrow();
    expect((await call('s3', 'a=1')).status).toBe(200);
  });

  it('refuses, hangs and delays on request', async () => {
    await post('s4', 'reset', {});
    await post('s4', 'fault', { method: 'EchoForTest', mode: 'refuse', times: 1 });
    // A refused call has its socket destroyed, so fetch rejects instead of giving a status.
    await expect(call('s4', 'a=1')).rejects.toThrow();
    await post('s4', 'fault', { method: 'EchoForTest', mode: 'hang', after: 0, times: 1 });
    // No answer will come, so the client's own 150 ms timeout is what ends the call.
    await expect(call('s4', 'a=1', AbortSignal.timeout(150))).rejects.toThrow();
    await post('s4', 'clearFaults', {});
    await post('s4', 'fault', { method: '*', mode: 'delay', ms: 120 });
    const started = Date.now();
    expect((await call('s4', 'a=1')).status).toBe(200);
    // The bound is 10 ms below the delay asked for, so a timer that fires slightly early by the
    // clock doesn't fail the test.
    expect(Date.now() - started).toBeGreaterThanOrEqual(110);
  });

  it('serves the club configuration and a picture for any file name', async () => {
    await post('s5', 'reset', { variant: 'facility' });
    const config = await (await fetch(`${base}/club/mobileapp/clubconfig.json`, as('s5'))).json();
    expect(config.FUNCT_MEMBER_FACILITIES).toBeTruthy();
    // Without the encoding, '#' would start a fragment and '?' a query, and the server would see
    // only part of the name.
    const picture = await fetch(`${base}/club/Images/Library/${encodeURIComponent("o'neil#1?.jpg")}`, as('s5'));
    expect(picture.headers.get('content-type')).toContain('image/png');
  });

  it.each([
    ['a photograph', '/club/Images/Library/course-background.jpg', 'image/png', [137, 80, 78, 71]],
    ['a thumbnail of a photograph', '/club/common/thumbnail.asp?filename=trophy.png&CROP=0&size=250', 'image/png', [137, 80, 78, 71]],
    ['a drawing', '/club/Images/Library/heron-lakes-logo.svg', 'image/svg+xml', [...Buffer.from('<svg')]],
  ])('serves %s as its name says', async (_case, path, type, magic) => {
    await post('s5', 'reset', {});
    const picture = await fetch(base + path, as('s5'));
    expect(picture.headers.get('content-type')).toContain(type);
    // The first four bytes show the real format whatever the header says: 137, 80, 78, 71 is the
    // start of the PNG signature, a byte 137 followed by "PNG".
    expect([...new Uint8Array(await picture.arrayBuffer()).subarray(0, 4)]).toEqual(magic);
  });

  it('answers large lists on request, until the session is reset', async () => {
    await post('s6', 'reset', {});
    // With no username given, the device is signed in as the club's first member.
    await post('s6', 'authorize', { deviceId: 'dev6' });
    // Returns only how many members the method lists; `extra` is a ready-encoded piece of query
    // that starts with '&'.
    const members = async (method: string, extra = '') => {
      const reply = await (await fetch(`${base}/services/MemberService.svc/${method}?clubId=1701&deviceIdentifier=dev6${extra}`, as('s6'))).json();
      return JSON.parse(reply.d).Members.length as number;
    };
    const month = async () => {
      const options = encodeURIComponent(JSON.stringify({ StartDate: '2/1/2027', EndDate: '2/28/2027' }));
      const reply = await (await fetch(`${base}/services/ClubDataService.svc/GetClubCalendar?options=${options}`, as('s6'))).json();
      return JSON.parse(reply.d).Calendar as Array<{ Date: string }>;
    };
    const search = `&options=${encodeURIComponent('{"Letter":"Q"}')}`;
    // The count before the bulk setting, compared again at the end to show that reset brings the
    // ordinary list back.
    const few = await members('SearchMemberDirectory', search);
    await post('s6', 'bulk', { members: 500, events: 300 });
    expect(await members('SearchMemberDirectory', search)).toBe(500);
    expect(await members('GetMemberNames', '&searchText=zz')).toBe(500);
    const events = await month();
    // The length is checked first because every() is true for an empty list and would prove
    // nothing alone.
    expect(events).toHaveLength(300);
    expect(events.every((e) => e.Date.startsWith('2/'))).toBe(true);
    await post('s6', 'reset', {});
    // The reset put a fresh session in place, so the device is signed in again before the list is
    // fetched.
    await post('s6', 'authorize', { deviceId: 'dev6' });
    expect(await members('SearchMemberDirectory', search)).toBe(few);
  });
});
