/**
 * Focus for the parts that slide over the screen: the detail view, the side
 * menu and the notifications panel. Each one takes the focus when it opens,
 * keeps Tab inside while it is the one in front, closes with Escape, and
 * gives the focus back to what opened it when it closes. The one in front is
 * the one opened last of those still open.
 */

import { openerOf } from './dialogs';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), ' +
  'textarea:not([disabled]), summary, [tabindex]:not([tabindex="-1"]), [contenteditable]:not([contenteditable="false"])';

export interface DialogOptions {
  /** What takes the focus as it opens (its heading, back button or first entry); else its first focusable part. */
  first?: () => HTMLElement | null | undefined;
  /** Escape while it is in front. */
  onEscape: () => void;
}

interface OpenDialog extends DialogOptions {
  dialog: HTMLElement;
  opener: HTMLElement | null;
}

const open: OpenDialog[] = [];
let listening = false;

/** Laid out and not hidden (a page without layout takes every part for shown). */
function shown(element: HTMLElement): boolean {
  return typeof element.checkVisibility !== 'function' || element.checkVisibility({ visibilityProperty: true });
}

/** The parts of a dialog that Tab reaches, in document order. */
export function focusablesIn(dialog: HTMLElement): HTMLElement[] {
  return Array.from(dialog.querySelectorAll<HTMLElement>(FOCUSABLE)).filter((el) => el.tabIndex >= 0 && !el.closest('[inert]') && shown(el));
}

function focusWithin(dialog: HTMLElement, element: HTMLElement | null | undefined): void {
  const target = element && dialog.contains(element) ? element : focusablesIn(dialog)[0];
  // It slides in where it is: nothing under it scrolls.
  target?.focus({ preventScroll: true });
}

/** Focus that lies nowhere, or lies in the given part. */
function focusIsIn(dialog: HTMLElement): boolean {
  const active = document.activeElement;
  return !active || active === document.body || dialog.contains(active);
}

const front = () => open[open.length - 1];

function onKey(event: KeyboardEvent): void {
  const top = front();
  if (!top || event.defaultPrevented || (event.key !== 'Tab' && event.key !== 'Escape')) return;
  // Another viewer over the app (the picture gallery) hides the app and keeps its own keys.
  if (top.dialog.closest('[aria-hidden="true"]')) return;
  const target = event.target instanceof Node ? event.target : null;
  if (target && target !== document.body && !top.dialog.contains(target) && (target as Element).closest?.('[role="dialog"]')) return;
  if (event.key === 'Escape') {
    event.preventDefault();
    top.onEscape();
    return;
  }
  const parts = focusablesIn(top.dialog);
  const active = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  const first = parts[0];
  const last = parts[parts.length - 1];
  const outside = !active || !top.dialog.contains(active);
  if (!first || !last) {
    event.preventDefault();
    return;
  }
  if (event.shiftKey && (outside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (outside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

/**
 * The part has just been shown: it takes the focus, unless it holds it
 * already. Shown again while open (another detail in the same view), it only
 * takes the focus back when the focus has gone from it. `opener` is what held
 * the focus when it was shown; `focus` false only notes it as open (it has
 * closed again since).
 */
export function dialogOpened(dialog: HTMLElement, options: DialogOptions, opener = openerOf(dialog), focus = true): void {
  if (!listening) {
    listening = true;
    document.addEventListener('keydown', onKey);
  }
  const known = open.findIndex((d) => d.dialog === dialog);
  if (known >= 0) {
    const [entry] = open.splice(known, 1);
    open.push({ ...entry!, ...options });
  } else {
    open.push({ dialog, opener, ...options });
  }
  if (focus && !dialog.contains(document.activeElement)) focusWithin(dialog, options.first?.());
}

/**
 * The part has just been hidden. When the focus was in it (or nowhere), it
 * goes back to `returnTo`, else to what opened the part, else to `fallback`.
 * Focus the member has since put elsewhere stays there.
 */
export function dialogClosed(dialog: HTMLElement, places: { returnTo?: HTMLElement | null; fallback?: HTMLElement | null } = {}): void {
  const index = open.findIndex((d) => d.dialog === dialog);
  if (index < 0) return;
  const [entry] = open.splice(index, 1);
  if (!focusIsIn(dialog)) return;
  for (const place of [places.returnTo, entry!.opener, places.fallback]) {
    if (!place || !place.isConnected || dialog.contains(place)) continue;
    // The screen has not moved under the part; a route that closes it has just scrolled to the top.
    place.focus({ preventScroll: true });
    if (document.activeElement === place) return;
  }
  // Nothing to go back to: the focus leaves the hidden part at least.
  if (dialog.contains(document.activeElement)) (document.activeElement as HTMLElement).blur();
}
