/*
 * Fixes how script errors become one-line entries: a place is read from a stack text, a
 * rejection's reason is written out with that place, and a collector adds entries to a list as
 * events arrive. The stacks are fixed texts, so the expected places do not depend on the engine
 * that runs the tests.
 */
import { describe, expect, it } from 'vitest';
import { collectScriptErrors, rejectionEntry, stackPlace } from './scriptErrors';

/**
 * The address itself ends in a query with a number: of `?t=17:41:19`, 17 belongs to the address,
 * 41 is the line and 19 the column.
 */
const chromeStack = [
  'TypeError: Cannot read properties of undefined (reading \'Facilities\')',
  '    at facilitiesOf (http://127.0.0.1:5173/src/directory/memfacService.ts?t=17:41:19)',
  '    at async App.deviceLoggedIn (http://127.0.0.1:5173/src/app.ts:170:9)',
].join('\n');

describe('where a stack says an error was raised', () => {
  // The first frame that has a script address gives the place. Frames without one, such as
  // `Promise.all (index 0)`, are passed over, and undefined results when none is left.
  it.each([
    ['a named frame', chromeStack, { url: 'http://127.0.0.1:5173/src/directory/memfacService.ts?t=17', line: 41, column: 19 }],
    ['an unnamed frame', 'Error: late\n    at http://app.local/js/main.js:3:15', { url: 'http://app.local/js/main.js', line: 3, column: 15 }],
    ['a constructor on a file', 'Error\n    at new Thing (file:///app/www/js/app.js:120:4)', { url: 'file:///app/www/js/app.js', line: 120, column: 4 }],
    ['the other engines\' form', 'readReply@https://app.local/js/request.js:88:11\n@https://app.local/js/main.js:1:1', { url: 'https://app.local/js/request.js', line: 88, column: 11 }],
    ['a first frame without a place', 'Error: x\n    at async Promise.all (index 0)\n    at run (https://a.b/c.js:9:2)', { url: 'https://a.b/c.js', line: 9, column: 2 }],
    ['code without a script address', 'Error: x\n    at eval (eval at evaluate (:3:7), <anonymous>:1:22)', undefined],
    ['no frames', 'Error: only a message', undefined],
    ['no stack', undefined, undefined],
  ])('%s', (_name, stack, place) => {
    expect(stackPlace(stack)).toEqual(place);
  });
});

describe('the entry of a rejection nothing handled', () => {
  // The message differs from the one in the stack's first line, which shows that the entry takes
  // its text from the error and only the place from the stack.
  const withStack = Object.assign(new TypeError("x is <undefined> & 'y'"), { stack: chromeStack });
  const withoutStack = Object.assign(new Error('network: GetMemberNames'), { stack: undefined });
  const throwing = { toString: () => { throw new Error('no text'); } };
  // Without a place the address is empty and line and column are 0. An empty text leaves two
  // blanks after `Error:`, and the prefix stays `Error:` for a TypeError too.
  it.each([
    ['an error with a stack', withStack, "Error: x is <undefined> & 'y' url: http://127.0.0.1:5173/src/directory/memfacService.ts?t=17 line: 41 col: 19"],
    ['an error without a stack', withoutStack, 'Error: network: GetMemberNames url:  line: 0 col: 0'],
    ['a record with a message', { message: 'refused', status: 0 }, 'Error: refused url:  line: 0 col: 0'],
    ['a text', 'timeout', 'Error: timeout url:  line: 0 col: 0'],
    ['nothing', undefined, 'Error:  url:  line: 0 col: 0'],
    ['a number', 404, 'Error: 404 url:  line: 0 col: 0'],
    ['a value that will not become text', throwing, 'Error:  url:  line: 0 col: 0'],
  ])('%s', (_name, reason, entry) => {
    expect(rejectionEntry(reason)).toBe(entry);
  });
});

describe('the collector', () => {
  it('keeps uncaught errors and unhandled rejections in one list, in the order they come', () => {
    const errors: string[] = [];
    // A bare event target takes the window's place, so the events sent here do not reach the real
    // window's listeners.
    const target = new EventTarget() as unknown as Window;
    collectScriptErrors(errors, target);
    target.dispatchEvent(new ErrorEvent('error', { message: 'Uncaught ReferenceError: z', filename: 'https://app/js/main.js', lineno: 4, colno: 2 }));
    const promise = Promise.reject(new Error('late reply'));
    // Handles the real rejection, so the test run does not report it as unhandled. The entry's
    // text comes from the event's `reason`, 'timeout', not from this promise's error.
    promise.catch(() => undefined);
    target.dispatchEvent(new PromiseRejectionEvent('unhandledrejection', { promise, reason: 'timeout' }));
    expect(errors).toEqual(['Error: Uncaught ReferenceError: z url: https://app/js/main.js line: 4 col: 2', 'Error: timeout url:  line: 0 col: 0']);
  });
});
