import type { App } from '../frame/app';
import { setMarkup } from '../frame/dom';
import { currentDrawing } from '../frame/drawing';
import { notificationListEmpty } from '../frame/itemTemplates';
import { fillFirst, href, html, join, markup, text, type Safe } from '../frame/render';
import { log, sharedProperties, VIRTUAL_DEVICE } from '../frame/sharedProperties';
import { SWIPE_THRESHOLD_PX } from '../frame/shellRules';
import type { DeviceDetails } from '../platform/types';
import '../../assets/css/notifications.css';
import {
  hasText,
  idText,
  isTap,
  rowSwipe,
  trashShownAfter,
  unreadCount,
  unreadIds,
  type NotificationMessage,
} from './notificationLogic';
import {
  httpGetNotifications,
  httpMarkAsRead,
  httpSuppressNotification,
  readNotifications,
  type MessageParams,
  type RecentParams,
} from './notificationRequests';

export const NO_NOTIFICATIONS_TEXT = 'No Recent Notifications';
/** After an empty token the platform may still send one as a refresh; start-up waits this long for it. */
export const EMPTY_TOKEN_WAIT_MS = 1000;
/** A push facility that answers nothing at all must not hold start-up up for good. */
export const PUSH_WAIT_LIMIT_MS = 5000;
export const SWING_MS = 3000;
export const LOADER_AFTER_DRAW_MS = 500;

const ROW = '.notification-list-item';
const TRASH_SHOWN = 'show-trash';

const bell = () => document.getElementById('notifications');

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

function deviceGiven(device: DeviceDetails | undefined): device is DeviceDetails {
  return !!device && Object.keys(device).length > 0;
}

/** Push registration, the notification list, the bell and the app icon badge. */
export class notificationService {
  constructor(protected readonly app: App) {}

  /** The messages of the last fetch that completed; the list drawn from. */
  notificationsList: NotificationMessage[] = [];

  /** Only the newest fetch to answer is kept: an older reply arriving late would bring back stale rows. */
  private asked = 0;
  private kept = 0;
  private swingTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly boundLists = new WeakSet<Element>();
  private readonly deleting = new WeakSet<Element>();

  httpGetNotifications(params: RecentParams = {}): Promise<unknown> {
    return httpGetNotifications(params);
  }

  /** Badge and bell follow a fetch with unread messages; a fetch with none leaves both as they were. */
  private showUnread(messages: readonly NotificationMessage[]): void {
    const count = unreadCount(messages);
    const platform = this.app.platform;
    if (count <= 0 || !platform.hasBridge) return;
    platform.badge.set(count);
    bell()?.classList.add('unread');
  }

  /**
   * Fetches and keeps the member's recent messages. Rejects when the request
   * fails or the reply has no `Messages`: then nothing is kept or shown, and
   * the caller draws nothing.
   */
  async GetRecentNotifications(): Promise<void> {
    const ticket = ++this.asked;
    const reply = await httpGetNotifications();
    const messages = readNotifications(reply);
    log(reply);
    if (ticket < this.kept) return;
    this.kept = ticket;
    this.showUnread(messages);
    this.notificationsList = messages;
  }

  /**
   * Push registration. The result completes once and never fails: when a
   * token has arrived, one second after an empty token, at once without push
   * or on an error of the push facility, and at the latest after
   * PUSH_WAIT_LIMIT_MS. Tokens that come later still replace the stored one.
   */
  Init(device?: DeviceDetails): Promise<void> {
    return new Promise<void>((resolve) => {
      let limit: ReturnType<typeof setTimeout> | undefined;
      let done = false;
      const ready = () => {
        if (done) return;
        done = true;
        clearTimeout(limit);
        resolve();
      };
      // Its own fetch, for badge and bell only; start-up's fetch is the one kept.
      httpGetNotifications()
        .then((reply) => this.showUnread(readNotifications(reply)))
        .catch((error: unknown) => log(error));

      const push = this.app.platform.push;
      if (!push.available || !deviceGiven(device) || device.isVirtual) {
        log('no device for push');
        ready();
        return;
      }
      limit = setTimeout(ready, PUSH_WAIT_LIMIT_MS);
      let answered = false;
      try {
        push.hasPermission().catch((error: unknown) => log(error));
        push.register({
          onToken: (token) => {
            if (!answered) {
              answered = true;
              if (token) {
                sharedProperties.registrationToken = token;
                ready();
              } else {
                setTimeout(ready, EMPTY_TOKEN_WAIT_MS);
              }
              return;
            }
            sharedProperties.registrationToken = token || VIRTUAL_DEVICE;
            ready();
          },
          onMessage: () => this.messageArrived(),
          onError: (error) => {
            log(error);
            ready();
          },
        });
      } catch (error) {
        log(error);
        ready();
      }
    });
  }

  /** A push message opens the fresh list (the router decides) and makes the bell swing. */
  private messageArrived(): void {
    this.app.router.viewChange('notifications');
    const icon = bell();
    if (!icon) return;
    icon.classList.remove('swing');
    // Taking the class off and on again restarts the swing for a second message.
    void icon.offsetWidth;
    icon.classList.add('swing', 'unread');
    clearTimeout(this.swingTimer);
    this.swingTimer = setTimeout(() => icon.classList.remove('swing'), SWING_MS);
  }

  /** Draws `notificationsList` into the panel and opens the panel when it is closed. */
  buildDisplayList(): void {
    this.draw(true);
  }

  /**
   * With `openPanel` a closed panel is opened (which refreshes the list once
   * more). The loader the route showed comes down after every draw, also when
   * drawing failed.
   */
  private draw(openPanel: boolean): void {
    // A screen routed to meanwhile owns the loader.
    const drawing = currentDrawing(this.app.router);
    try {
      const icon = bell();
      icon?.classList.remove('swing', 'unread');
      clearTimeout(this.swingTimer);
      const list = this.app.router.notificationsList;
      setMarkup(list, notificationRows(this.app.templates.notificationListItem, this.notificationsList));
      this.bindGestures(list);
      if (openPanel && !this.app.router.notificationsContainer.classList.contains('open')) {
        this.app.toggleNotifications('show');
      }
    } finally {
      setTimeout(drawing.only(() => this.app.toggleLoader('hide')), LOADER_AFTER_DRAW_MS);
    }
  }

  /**
   * Fetch, draw, mark each unread message read, clear the badge. A panel the
   * member closed while the fetch ran is not opened again: that would fetch
   * and mark a second time.
   */
  updateList(): void {
    this.GetRecentNotifications().then(
      () => {
        this.draw(false);
        for (const msgID of unreadIds(this.notificationsList)) this.markAsRead({ msgID });
        const platform = this.app.platform;
        if (platform.hasBridge) platform.badge.clear();
      },
      (error: unknown) => log(error),
    );
  }

  /** Sent and not waited for; a failure is not repeated, the next opening marks the message again. */
  markAsRead(params: MessageParams): void {
    httpMarkAsRead(params).then(
      (reply) => log(reply),
      (error: unknown) => log(error),
    );
  }

  /** Completes once the server has answered; rejects when the request fails. */
  async SuppressNotification(params: MessageParams): Promise<void> {
    log(await httpSuppressNotification(params));
  }

  private deleteRow(button: Element): void {
    if (this.deleting.has(button)) return;
    this.deleting.add(button);
    this.SuppressNotification({ msgID: button.getAttribute('data-msgid') ?? '' }).then(
      () => button.closest(ROW)?.remove(),
      (error: unknown) => {
        this.deleting.delete(button);
        log(error);
      },
    );
  }

  private swipeRow(list: Element, row: Element, swipe: 'left' | 'right'): void {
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
  private bindGestures(list: HTMLElement): void {
    if (this.boundLists.has(list)) return;
    this.boundLists.add(list);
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
        this.swipeRow(list, began.row, swipe);
        return;
      }
      const button = event.target instanceof Element ? event.target.closest('.delete-item') : null;
      if (button && isTap(dx, dy) && began.row.contains(button)) {
        event.preventDefault();
        event.stopPropagation();
        this.deleteRow(button);
      }
    });
    list.addEventListener('click', (event) => {
      const target = event.target instanceof Element ? event.target : null;
      const button = target?.closest('.delete-item');
      if (button && list.contains(button)) {
        event.preventDefault();
        event.stopPropagation();
        this.deleteRow(button);
        return;
      }
      // The tap goes on to the app's link handling, which routes the link.
      const link = target?.closest('a');
      if (link && rowOf(link)) this.app.toggleNotifications('hide');
    });
  }
}
