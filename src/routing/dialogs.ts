import { lazyCode } from '../start/lateLoad';
import type { DialogOptions } from './dialogFocus';

/**
 * The detail view, the side menu and the notifications panel say here when
 * they open and close. The focus rules for them come once the app is idle
 * after its first screen (nothing opens before that screen), or at the first
 * opening; what opened and closed meanwhile is handed to them on arrival, in
 * order, so no focus move is lost.
 */

export const dialogFocusCode = lazyCode(() => import('./dialogFocus'));

type DialogFocus = typeof import('./dialogFocus');

let waiting: Array<{ dialog: HTMLElement; call: (code: DialogFocus, closedSince: boolean) => void; closing: boolean }> = [];

function arrived(code: DialogFocus): void {
  const calls = waiting;
  waiting = [];
  calls.forEach(({ dialog, call }, index) => call(code, calls.slice(index + 1).some((later) => later.closing && later.dialog === dialog)));
}

function withFocusCode(dialog: HTMLElement, closing: boolean, call: (code: DialogFocus, closedSince: boolean) => void): void {
  const code = dialogFocusCode.loaded;
  if (code) return call(code, false);
  waiting.push({ dialog, call, closing });
  if (waiting.length > 1) return;
  // Code that cannot be fetched moves no focus: the parts still open and close, and the next opening asks again.
  dialogFocusCode().then(arrived, () => (waiting = []));
}

/** What holds the focus as `dialog` opens, when that is a part outside it. */
export function openerOf(dialog: HTMLElement): HTMLElement | null {
  const active = document.activeElement instanceof HTMLElement && document.activeElement !== document.body ? document.activeElement : null;
  return active && !dialog.contains(active) ? active : null;
}

/** The part has just been shown (see `dialogFocus`). */
export function dialogOpened(dialog: HTMLElement, options: DialogOptions): void {
  // What opened it is known only now.
  const opener = openerOf(dialog);
  // Closed again before the code came, it takes no focus: the member has the page under it again.
  withFocusCode(dialog, false, (code, closedSince) => code.dialogOpened(dialog, options, opener, !closedSince));
}

/** The part has just been hidden (see `dialogFocus`). */
export function dialogClosed(dialog: HTMLElement, places?: Parameters<DialogFocus['dialogClosed']>[1]): void {
  // Every route closes the detail view: one that never opened asks for no code.
  if (!dialogFocusCode.loaded && !waiting.some((call) => call.dialog === dialog)) return;
  withFocusCode(dialog, true, (code) => code.dialogClosed(dialog, places));
}
