/*
 * Runs each content action against a recording app and compares the whole list of calls, so a
 * missing, extra or misplaced call fails the test. The four VIEW actions must set the router's
 * skip flag, show the loader and then open their detail. The external action must ask first and
 * route only on a yes, touching neither flag nor loader. A last test covers an opener that throws.
 */
import { describe, expect, it } from 'vitest';
import { contentAction, EXTERNAL_QUESTION } from './contentActions';
import type { ContentActionCall } from './clickScripts';
import type { App } from '../app';

/** A stand-in app that writes every call it receives into one list, in order. */
function fakeApp(answer: boolean | 'throws') {
  const calls: unknown[][] = [];
  // Every member of the fake writes through this one function, which is what makes the order
  // between router, loader and services visible.
  const note = (...entry: unknown[]) => calls.push(entry);
  const app = {
    router: {
      _skip: false,
      get skipViewChange() {
        return this._skip;
      },
      // An accessor instead of a plain field, so that merely assigning the flag leaves an entry in
      // the list.
      set skipViewChange(v: boolean) {
        note('skip', v);
        this._skip = v;
      },
      viewChange: (link: string) => note('viewChange', link),
    },
    toggleLoader: (d: string) => note('loader', d),
    contentService: {
      showDetail: (kind: string, id: unknown) => note('showDetail', kind, id),
      viewSpecificEvent: (tap: unknown, id: unknown) => note('viewSpecificEvent', tap, id),
    },
    pers: { getSpecificPro: (tap: unknown, el: unknown, id: unknown) => note('getSpecificPro', tap, el, id) },
    libDocs: { getSpecificLibDoc: (id: unknown) => note('getSpecificLibDoc', id) },
    platform: {
      dialogs: {
        confirm: (message: string) => {
          note('confirm', message);
          // The failure is a rejected promise, which reaches the `catch` around the `await` in
          // `askExternal` and counts as a no.
          return answer === 'throws' ? Promise.reject(new Error('no dialog')) : Promise.resolve(answer);
        },
      },
    },
  };
  return { app: app as unknown as App, calls };
}

const cases: Array<[string, ContentActionCall, boolean | 'throws', unknown[][]]> = [
  ['VIEW_INSERT takes the tap, shows the loader, opens the highlight', { name: 'VIEW_INSERT', arg: 42 }, true,
    [['skip', true], ['loader', 'show'], ['showDetail', 'INSERTS', 42]]],
  ['VIEW_PERSONNEL opens the staff member with an empty tap and element', { name: 'VIEW_PERSONNEL', arg: 7 }, true,
    [['skip', true], ['loader', 'show'], ['getSpecificPro', null, null, 7]]],
  ['VIEW_CLUBCALEVENT opens the event', { name: 'VIEW_CLUBCALEVENT', arg: 901 }, true,
    [['skip', true], ['loader', 'show'], ['viewSpecificEvent', null, 901]]],
  ['VIEW_LIBRARY_DOC passes a document name as it is', { name: 'VIEW_LIBRARY_DOC', arg: "Rules & 'By-laws' $&.pdf" }, true,
    [['skip', true], ['loader', 'show'], ['getSpecificLibDoc', "Rules & 'By-laws' $&.pdf"]]],
  ['NAVIGATE_EXTERNAL_VEK answered OK routes the external link', { name: 'NAVIGATE_EXTERNAL_VEK', arg: 'https://shop.example.org/a?b=1&c=2' }, true,
    [['confirm', EXTERNAL_QUESTION], ['viewChange', 'external?url=https://shop.example.org/a?b=1&c=2']]],
  ['NAVIGATE_EXTERNAL_VEK answered Cancel opens nothing', { name: 'NAVIGATE_EXTERNAL_VEK', arg: 'https://x.org' }, false,
    [['confirm', EXTERNAL_QUESTION]]],
  ['NAVIGATE_EXTERNAL_VEK with a failing dialog opens nothing', { name: 'NAVIGATE_EXTERNAL_VEK', arg: 'x.org' }, 'throws',
    [['confirm', EXTERNAL_QUESTION]]],
];

describe('contentAction', () => {
  for (const [name, call, answer, expected] of cases) {
    it(name, async () => {
      const { app, calls } = fakeApp(answer);
      contentAction(app, call);
      // `contentAction` returns before the question is answered. The timer fires after the pending
      // promise callbacks, so a `viewChange` that follows the answer is already in the list;
      // without the wait the OK case would see only the question.
      await new Promise((r) => setTimeout(r, 0));
      expect(calls).toEqual(expected);
    });
  }

  it('an opener that throws takes the loader down again', () => {
    const { app, calls } = fakeApp(true);
    // Replaces the recording opener, so no "showDetail" entry is expected below.
    (app.contentService as unknown as { showDetail: () => void }).showDetail = () => {
      throw new Error('broken');
    };
    // The error must reach the caller synchronously: hiding the loader does not swallow it.
    expect(() => contentAction(app, { name: 'VIEW_INSERT', arg: 1 })).toThrow('broken');
    expect(calls).toEqual([['skip', true], ['loader', 'show'], ['loader', 'hide']]);
  });
});
