// The notification list in its panel: one row per message filled from the
// item template, and the rows' swipes and taps. Loaded with the list's
// styles when the list is first drawn, or ahead once the app is idle.

import { notificationListEmpty } from '../../templates/itemTemplates';
import { fillFirst, href, html, join, markup, text, type Safe } from '../../render/render';
import { SWIPE_THRESHOLD_PX } from '../../controls/appControlRules';
import '../../../assets/css/notifications.css';
import { idText, type NotificationMessage } from './notificationLogic';
import { hasText, isTap, rowSwipe, trashShownAfter } from './notificationRowLogic';

export const NO_NOTIFICATIONS_TEXT = 'No Recent Notifications';

const ROW = '.notification-list-item';
const TRASH_SHOWN = 'show-trash';

/** One row of the list. Every value but the id and the icon is server content, shown as sanitised markup. */
export function notificationRow(template: string, message: NotificationMessage): string {
  const link = hasText(message.url);
  const facility = hasText(message.MemFac_Name);
  const values: Array<[string, Safe]> = [
    ['{Title}', markup(message.title)],
    ['{msgID}', text(idText(message.msgid))],
    ['{Body}', markup(message.body)],
    ['{Date}', markup(message.msgDate)],
    ['{Icon}', text(message.icon)],
    ['{Link}', link ? href(message.url) : html('')],
    ['{hiddenLink}', html(link ? '' : 'hidden')],
    ['{MemfacName}', facility ? markup(message.MemFac_Name) : html('')],
    ['{hiddenMemfac}', html(facility ? '' : 'hidden')],
  ];
  return values.reduce((row, [marker, value]) => fillFirst(row, marker, value), template);
}

/** The whole list: one row per message in list order, or the single empty entry. */
export function notificationRows(template: string, messages: readonly NotificationMessage[]): Safe {
  if (messages.length === 0) return html(fillFirst(notificationListEmpty, '{Title}', text(NO_NOTIFICATIONS_TEXT)));
  return join(messages.map((message) => html(notificationRow(template, message))));
}

/** What a row's taps ask of the service and the shell. */
export interface RowActions {
  /** Settles once the server has answered and the row is gone, or stays. */
  deleteRow(button: Element): Promise<void> | void;
  closePanel(): void;
}

const boundLists = new WeakSet<Element>();

/**
 * Deletes the row of a delete button. When the focus was on it, the focus goes
 * to the next row's delete button (else the one before, else the panel's back
 * button) once the row is gone, so the keyboard can delete one after another.
 */
function deleteFocused(list: HTMLElement, rows: RowActions, button: Element): void {
  const row = button.closest(ROW);
  const buttons = Array.from(list.querySelectorAll<HTMLElement>(`${ROW} .delete-item`));
  const at = buttons.indexOf(button as HTMLElement);
  const done = rows.deleteRow(button);
  if (!row || !row.contains(document.activeElement) || !done) return;
  // Nearest first: the rows after it, then the rows before it, then the back button.
  const places = [...buttons.slice(at + 1), ...buttons.slice(0, at).reverse()];
  void done.then(() => {
    if (row.isConnected || (document.activeElement && document.activeElement !== document.body)) return;
    const place = places.find((b) => b.isConnected) ?? list.closest('#notificationsContainer')?.querySelector<HTMLElement>('.backButton');
    place?.focus();
  });
}

function swipeRow(list: Element, row: Element, swipe: 'left' | 'right'): void {
  const rows = Array.from(list.querySelectorAll(ROW));
  const shown = trashShownAfter(rows.map((r) => r.classList.contains(TRASH_SHOWN)), rows.indexOf(row), swipe);
  rows.forEach((r, i) => r.classList.toggle(TRASH_SHOWN, shown[i]));
}

/**
 * Swipes and taps on the rows, bound once on the list element. Swipes over a
 * row stop at the list, so the app's own swipe handling (side menu, panel)
 * never sees them; a delete tap is neither passed on nor followed by the
 * click the browser would make of it. A drag with the mouse or a pen is the
 * same gesture as the swipe; the focus on a delete button shows it as the left
 * swipe does, and only while the button has it.
 */
export function bindGestures(list: HTMLElement, rows: RowActions): void {
  if (boundLists.has(list)) return;
  boundLists.add(list);
  const rowOf = (target: EventTarget | null) => {
    const row = target instanceof Element ? target.closest(ROW) : null;
    return row && list.contains(row) && !row.classList.contains('empty') ? row : null;
  };
  const threshold = () => Number(document.body.dataset.swipeThreshold) || SWIPE_THRESHOLD_PX;
  let start: { x: number; y: number; row: Element } | undefined;
  list.addEventListener('touchstart', (event) => {
    const touch = event.touches[0];
    const row = rowOf(event.target);
    start = event.touches.length === 1 && touch && row ? { x: touch.clientX, y: touch.clientY, row } : undefined;
  }, { passive: true });
  list.addEventListener('touchcancel', () => (start = undefined), { passive: true });
  list.addEventListener('touchend', (event) => {
    const touch = event.changedTouches[0];
    const began = start;
    start = undefined;
    if (!began || !touch) return;
    const dx = touch.clientX - began.x;
    const dy = touch.clientY - began.y;
    const swipe = rowSwipe(dx, dy, threshold());
    if (swipe) {
      event.stopPropagation();
      swipeRow(list, began.row, swipe);
      return;
    }
    const button = event.target instanceof Element ? event.target.closest('.delete-item') : null;
    if (button && isTap(dx, dy) && began.row.contains(button)) {
      event.preventDefault();
      event.stopPropagation();
      rows.deleteRow(button);
    }
  });

  // Touches come as touch events above; a mouse or a pen drags with pointer events.
  let drag: { x: number; y: number; row: Element; id: number } | undefined;
  let dragged = false;
  list.addEventListener('pointerdown', (event) => {
    const row = rowOf(event.target);
    drag = event.pointerType !== 'touch' && event.isPrimary && event.button === 0 && row
      ? { x: event.clientX, y: event.clientY, row, id: event.pointerId }
      : undefined;
    dragged = false;
  });
  list.addEventListener('pointercancel', () => (drag = undefined));
  list.addEventListener('pointerup', (event) => {
    const began = drag;
    drag = undefined;
    if (!began || began.id !== event.pointerId) return;
    const swipe = rowSwipe(event.clientX - began.x, event.clientY - began.y, threshold());
    if (!swipe) return;
    // The click that ends the drag is the gesture's, and so is the text it selected on the way.
    dragged = true;
    const selection = document.getSelection();
    if (selection?.anchorNode && list.contains(selection.anchorNode)) selection.removeAllRanges();
    swipeRow(list, began.row, swipe);
  });
  // Dragging a row's link or picture away would take the gesture from the row.
  list.addEventListener('dragstart', (event) => {
    if (rowOf(event.target)) event.preventDefault();
  });

  list.addEventListener('focusin', (event) => {
    const button = event.target instanceof Element ? event.target.closest('.delete-item') : null;
    const row = rowOf(button);
    if (row) swipeRow(list, row, 'left');
  });
  list.addEventListener('focusout', (event) => {
    const button = event.target instanceof Element ? event.target.closest('.delete-item') : null;
    const row = rowOf(button);
    if (row && !(event.relatedTarget instanceof Node && button?.contains(event.relatedTarget))) swipeRow(list, row, 'right');
  });

  list.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    if (dragged) {
      dragged = false;
      event.preventDefault();
      event.stopPropagation();
      return;
    }
    const button = target?.closest('.delete-item');
    if (button && list.contains(button)) {
      event.preventDefault();
      event.stopPropagation();
      deleteFocused(list, rows, button);
      return;
    }
    // The tap goes on to the app's link handling, which routes the link.
    const link = target?.closest('a');
    if (link && rowOf(link)) rows.closePanel();
  });
}
