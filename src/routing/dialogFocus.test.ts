/*
 * Tests how the parts that slide over the screen share the focus and the keys. Each test starts
 * from a new page, opens or closes parts, and reads which element holds the focus or what became
 * of a key. The list of open parts belongs to the module and outlives a test, so whatever is still
 * open has to be closed before the page is replaced. Escape only reaches a recorder here and
 * closes nothing by itself.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { dialogClosed, dialogOpened } from './dialogFocus';

function page() {
  document.body.innerHTML = `
    <div id="app">
      <button id="opener">open</button><a id="other" href="x">other</a>
      <section id="menu"><a id="m1" href="a">a</a><a id="m2" href="b">b</a></section>
      <section id="dialog"><button id="back">back</button><a id="d1" href="c">c</a><span tabindex="-1" id="skipped">no</span><a id="d2" href="d">d</a></section>
    </div>`;
  const el = (id: string) => document.getElementById(id)!;
  return { el, dialog: el('dialog'), menu: el('menu') };
}

/**
 * Sent to the focused element so that it bubbles to the listener on the document. It must be
 * cancelable, or `defaultPrevented` would stay false. A synthetic Tab moves no focus by itself, so
 * a move seen after it is the module's doing.
 */
const key = (key: string, shiftKey = false) => {
  const target = document.activeElement ?? document.body;
  const event = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
};
const focusedId = () => (document.activeElement as HTMLElement | null)?.id || 'body';

let open: ReturnType<typeof page>;
const escapes: string[] = [];

beforeEach(() => {
  // Whatever a test left open is closed first, so each starts with nothing in front.
  for (const id of ['dialog', 'menu']) {
    const left = document.getElementById(id);
    // Returns at once for a part that is not open. This has to come before `page()`, which
    // replaces the elements that the module's list refers to.
    if (left) dialogClosed(left);
  }
  escapes.length = 0;
  open = page();
});

const openDialog = (id: 'dialog' | 'menu', first?: string) =>
  dialogOpened(open.el(id), { first: first ? () => open.el(first) : undefined, onEscape: () => escapes.push(id) });

describe('focus in the parts that slide over the screen', () => {
  it('takes the focus as it opens and gives it back to what opened it', () => {
    open.el('opener').focus();
    openDialog('dialog', 'back');
    expect(focusedId()).toBe('back');
    dialogClosed(open.dialog);
    expect(focusedId()).toBe('opener');
  });

  it('without a part named to take it, the first part that Tab reaches takes it', () => {
    openDialog('menu');
    expect(focusedId()).toBe('m1');
  });

  // After the label come where the focus starts, whether Shift is held, where it ends and whether
  // the key was taken. The dialog's parts are back, d1 and d2; in the third row back is not the
  // last, so Tab is let through and the focus stays put.
  it.each([
    ['Tab on the last part goes to the first', 'd2', false, 'back', true],
    ['Shift+Tab on the first goes to the last', 'back', true, 'd2', true],
    ['Tab within goes on as the browser moves it', 'back', false, 'back', false],
    ['Tab from outside comes in at the first', 'other', false, 'back', true],
    ['Shift+Tab from outside comes in at the last', 'other', true, 'd2', true],
  ])('%s', (_, from, shift, to, taken) => {
    openDialog('dialog', 'back');
    open.el(from).focus();
    const event = key('Tab', shift);
    expect([focusedId(), event.defaultPrevented]).toEqual([to, taken]);
  });

  it('Escape closes the one in front only', () => {
    openDialog('dialog', 'back');
    openDialog('menu');
    // The menu was opened last, so it stands at the end of the list and gets this Escape; once it
    // is closed, the dialog is the end again.
    expect(key('Escape').defaultPrevented).toBe(true);
    dialogClosed(open.menu);
    key('Escape');
    expect(escapes).toEqual(['menu', 'dialog']);
    // The menu's focus went back into the view that opened it.
    expect(focusedId()).toBe('back');
  });

  it('shown again while open, it keeps its opener and takes the focus back only when it has lost it', () => {
    open.el('opener').focus();
    openDialog('dialog', 'back');
    open.el('d1').focus();
    openDialog('dialog', 'back');
    expect(focusedId()).toBe('d1');
    // Removing the focused element drops the focus to the body, outside the dialog, so this time
    // opening again moves it.
    open.el('d1').remove();
    openDialog('dialog', 'back');
    expect(focusedId()).toBe('back');
    dialogClosed(open.dialog);
    expect(focusedId()).toBe('opener');
  });

  // The places are tried in the order `returnTo`, opener, `fallback`. In the last row m1 lies
  // outside the dialog, so closing returns before it tries any of them.
  it.each([
    ['a place named to return to comes first', { returnTo: 'other' }, (): void => undefined, 'other'],
    ['an opener gone from the page: the fallback', { fallback: 'other' }, (): void => open.el('opener').remove(), 'other'],
    ['focus put elsewhere meanwhile stays there', { fallback: 'opener' }, (): void => open.el('m1').focus(), 'm1'],
  ] as const)('on closing, %s', (_, places, meanwhile, to) => {
    open.el('opener').focus();
    openDialog('dialog', 'back');
    meanwhile();
    dialogClosed(open.dialog, {
      returnTo: 'returnTo' in places ? open.el(places.returnTo) : undefined,
      fallback: 'fallback' in places ? open.el(places.fallback) : undefined,
    });
    expect(focusedId()).toBe(to);
  });

  it('closing what is not open moves nothing', () => {
    open.el('other').focus();
    dialogClosed(open.dialog, { returnTo: open.el('opener') });
    expect(focusedId()).toBe('other');
  });

  it('keys are left alone while another viewer hides the app', () => {
    const onEscape = vi.fn();
    dialogOpened(open.dialog, { first: () => open.el('back'), onEscape });
    open.el('app').setAttribute('aria-hidden', 'true');
    // From the last part Tab would normally be taken and sent to the first, so an untouched event
    // shows that the hidden ancestor made the difference.
    open.el('d2').focus();
    expect([key('Tab').defaultPrevented, key('Escape').defaultPrevented]).toEqual([false, false]);
    expect(onEscape).not.toHaveBeenCalled();
  });
});
