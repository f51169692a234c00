/*
 * Checks that openings and closings made before the lazily loaded focus code arrives are still
 * honoured. The mocked module counts its fetches and can be made to fail, while a small page
 * supplies an opener, a link outside the dialog and one inside. Calls queue until the code loads,
 * so the assertions read the focused element before and after that moment. The tests share
 * `fetches` and must run in order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogClosed, dialogFocusCode, dialogOpened } from './dialogs';

/**
 * `vi.mock` is moved above the imports, so the state its factory reads has to be hoisted as well.
 */
const fetches = vi.hoisted(() => ({ count: 0, fail: true }));

// The first fetch of the focus rules fails, as on a network that dropped; later ones come.
vi.mock('./dialogFocus', async (actual) => {
  fetches.count += 1;
  if (fetches.fail) throw new Error('offline');
  return actual();
});

function page() {
  document.body.innerHTML =
    '<button id="opener">open</button><a id="other" href="x">other</a>' +
    '<section id="dialog"><button id="back">back</button><a id="inside" href="c">c</a></section>';
  return (id: string) => document.getElementById(id)!;
}
const focusedId = () => (document.activeElement as HTMLElement | null)?.id || 'body';
/**
 * A zero timeout runs after the pending promise callbacks, so a failed fetch has already emptied
 * the queue.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the focus rules, before they have come', () => {
  let el: ReturnType<typeof page>;
  const open = () => dialogOpened(el('dialog'), { first: () => el('back'), onEscape: () => undefined });
  beforeEach(() => {
    el = page();
  });

  it('closing a part that never opened asks for no code', async () => {
    dialogClosed(el('dialog'));
    await settle();
    expect(fetches.count).toBe(0);
  });

  it('code that cannot be fetched moves nothing and throws nothing; the next opening asks again and moves the focus', async () => {
    el('opener').focus();
    open();
    await settle();
    expect([fetches.count, focusedId(), dialogFocusCode.loaded]).toEqual([1, 'opener', undefined]);
    fetches.fail = false;
    open();
    await dialogFocusCode();
    expect(focusedId()).toBe('back');
    dialogClosed(el('dialog'));
    expect(focusedId()).toBe('opener');
  });
});

describe('opened and closed again before the focus rules came', () => {
  it.each([
    ['focus the member put elsewhere meanwhile stays there', 'other', 'other'],
    ['focus left in the hidden part goes back to what opened it', 'inside', 'opener'],
  ])('%s', async (_, meanwhile, to) => {
    // The copy imported at the top has its code loaded by now; a fresh one starts with nothing
    // loaded and an empty queue. `fetches.fail` is already false from the test above.
    vi.resetModules();
    const fresh = await import('./dialogs');
    const el = page();
    el('opener').focus();
    fresh.dialogOpened(el('dialog'), { first: () => el('back'), onEscape: () => undefined });
    el(meanwhile).focus();
    fresh.dialogClosed(el('dialog'));
    // Still unloaded, so both calls were queued and neither has moved the focus yet.
    expect(fresh.dialogFocusCode.loaded).toBeUndefined();
    await fresh.dialogFocusCode();
    expect(focusedId()).toBe(to);
  });
});
