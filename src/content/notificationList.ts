// The notification list in its panel: one row per message filled from the
// item template, and the rows' swipes and taps. Loaded with the list's
// styles when the list is first drawn, or ahead once the app is idle.

import { notificationListEmpty } from '../frame/itemTemplates';
import { fillFirst, href, html, join, markup, text, type Safe } from '../frame/render';
import { SWIPE_THRESHOLD_PX } from '../frame/shellRules';
import '../../assets/css/notifications.css';
import { hasText, idText, isTap, rowSwipe, trashShownAfter, type NotificationMessage } from './notificationLogic';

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
  deleteRow(button: Element): void;
  closePanel(): void;
}

const boundLists = new WeakSet<Element>();

function swipeRow(list: Element, row: Element, swipe: 'left' | 'right'): void {
  const rows = Array.from(list.querySelectorAll(ROW));
  const shown = trashShownAfter(rows.map((r) => r.classList.contains(TRASH_SHOWN)), rows.indexOf(row), swipe);
  rows.forEach((r, i) => r.classList.toggle(TRASH_SHOWN, shown[i]));
}

/**
 * Swipes and taps on the rows, bound once on the list element. Swipes over a
 * row stop at the list, so the app's own swipe handling (side menu, panel)
 * never sees them; a delete tap is neither passed on nor followed by the
 * click the browser would make of it.
 */
export function bindGestures(list: HTMLElement, rows: RowActions): void {
  if (boundLists.has(list)) return;
  boundLists.add(list);
  const rowOf = (target: EventTarget | null) => {
    const row = target instanceof Element ? target.closest(ROW) : null;
    return row && list.contains(row) && !row.classList.contains('empty') ? row : null;
  };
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
    const threshold = Number(document.body.dataset.swipeThreshold) || SWIPE_THRESHOLD_PX;
    const swipe = rowSwipe(dx, dy, threshold);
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
  list.addEventListener('click', (event) => {
    const target = event.target instanceof Element ? event.target : null;
    const button = target?.closest('.delete-item');
    if (button && list.contains(button)) {
      event.preventDefault();
      event.stopPropagation();
      rows.deleteRow(button);
      return;
    }
    // The tap goes on to the app's link handling, which routes the link.
    const link = target?.closest('a');
    if (link && rowOf(link)) rows.closePanel();
  });
}
