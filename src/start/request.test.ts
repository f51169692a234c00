/*
 * Follows a request from its fields to the record read out of the reply. The query text, the JSON
 * text and the envelope are checked as pure functions, while the request functions run against a
 * stubbed global `fetch`, so nothing goes over the network. Failures are told apart by their
 * `reason`, not by the wording of the message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildQuery, callService, getJson, jsonField, readEnvelope, RequestError } from './request';
import { CLUB_ID, endpoints } from './buildSettings';

describe('query fields', () => {
  // The row with `b` before `a` holds the order as given, without sorting. Null and undefined
  // become empty values, but false and 0 keep their text.
  it.each([
    { fields: [['b', 1], ['a', 2]], query: 'b=1&a=2' },
    { fields: [['clubID', 5], ['deviceIdentifier', undefined], ['x', null]], query: 'clubID=5&deviceIdentifier=&x=' },
    { fields: [['q', 'a b&c=d?e#f/é']], query: 'q=a+b%26c%3Dd%3Fe%23f%2F%C3%A9' },
    { fields: [['flag', false], ['zero', 0]], query: 'flag=false&zero=0' },
    { fields: [], query: '' },
  ] as const)('$query', ({ fields, query }) => {
    expect(buildQuery(fields)).toBe(query);
  });

  // A null member disappears, but a null in a list stays: the replacer turns both into undefined,
  // which JSON writes as null inside a list, so [1, null] keeps its length and positions.
  it.each([
    { record: { a: 1, b: undefined, c: null, d: '' }, json: '{"a":1,"d":""}' },
    { record: { outer: { inner: null, keep: 0 }, list: [1, null] }, json: '{"outer":{"keep":0},"list":[1,null]}' },
    { record: { pw: 'p"w\\$&' }, json: '{"pw":"p\\"w\\\\$&"}' },
  ])('JSON text leaves unset members out: $json', ({ record, json }) => {
    expect(jsonField(record)).toBe(json);
  });
});

describe('reply envelope', () => {
  const good = { Navigation: [{ a: 1 }] };
  it.each([
    { name: 'd holds JSON text', reply: { d: JSON.stringify(good) }, bare: false, result: good },
    { name: 'd holds a record already', reply: { d: good }, bare: false, result: good },
    { name: 'bare JSON text where allowed', reply: JSON.stringify(good), bare: true, result: good },
    { name: 'bare record where allowed', reply: good, bare: true, result: good },
  ])('$name', ({ reply, bare, result }) => {
    expect(readEnvelope(reply, { allowBare: bare })).toEqual(result);
  });

  // Once a reply has a `d`, the bare form is no longer considered, so a list in `d` fails even
  // where bare replies are allowed.
  it.each([
    { name: 'missing d', reply: good, bare: false },
    { name: 'unreadable d', reply: { d: '{"x": nope' }, bare: false },
    { name: 'd is a list', reply: { d: '[1,2]' }, bare: true },
    { name: 'bare text that is no JSON', reply: 'Server Error', bare: true },
    { name: 'null reply', reply: null, bare: true },
  ])('$name is unreadable', ({ reply, bare }) => {
    expect(() => readEnvelope(reply, { allowBare: bare })).toThrow(RequestError);
    try {
      readEnvelope(reply, { allowBare: bare });
    } catch (error) {
      expect((error as RequestError).reason).toBe('unreadable');
    }
  });
});

describe('requests', () => {
  afterEach(() => vi.unstubAllGlobals());

  // Takes a function instead of a finished response, because a response body can be read only once
  // and a test may make several calls.
  function answer(response: () => Promise<Response>) {
    const fetchMock = vi.fn((..._args: unknown[]) => response());
    vi.stubGlobal('fetch', fetchMock);
    return fetchMock;
  }

  it('puts the club number first, in the field the method spells, and keeps the order', async () => {
    const fetchMock = answer(async () => new Response(JSON.stringify({ d: '{"ok":1}' })));
    await callService('GETPROFILE', { fields: [['deviceIdentifier', 'abc'], ['empty', undefined]] });
    await callService('INSERTS', { fields: [['deviceIdentifier', 'abc']] });
    const urls = fetchMock.mock.calls.map((c) => String(c[0]));
    // The club number leads although the caller did not pass it, and the field that is not set
    // still goes out as `empty=`.
    expect(urls[0]).toBe(`${endpoints.GETPROFILE}?clubId=${CLUB_ID}&deviceIdentifier=abc&empty=`);
    expect(urls[1]).toBe(`${endpoints.INSERTS}?clubID=${CLUB_ID}&deviceIdentifier=abc`);
  });

  it.each([
    { name: 'network', response: () => Promise.reject(new TypeError('Failed to fetch')), reason: 'network' },
    { name: 'HTTP 500', response: async () => new Response('oops', { status: 500 }), reason: 'status' },
    { name: 'not JSON', response: async () => new Response('<html>'), reason: 'unreadable' },
  ])('a failure says which: $name', async ({ response, reason }) => {
    answer(response);
    await expect(getJson('http://x/AuthenticateUser', [['password', 'secret']])).rejects.toMatchObject({ reason });
  });

  it('a hang becomes a timeout failure, and the message never carries the address', async () => {
    // This stub never answers and rejects only on abort. After 20 ms the timer sets its flag and
    // then aborts, so the rejection is reported as a timeout and not as a network failure.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
      ),
    );
    const failure = (await getJson('http://x/AuthenticateUser', [['data', '{"Password":"secret"}']], { timeoutMs: 20 }).catch((e: unknown) => e)) as RequestError;
    expect(failure).toBeInstanceOf(RequestError);
    expect(failure.reason).toBe('timeout');
    // The message names only what follows the last slash of the bare address, here
    // `AuthenticateUser`; the fields are joined to the address separately and do not reach it.
    expect(failure.message).not.toContain('secret');
  });
});
