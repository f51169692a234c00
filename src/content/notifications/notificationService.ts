import type { App } from '../../app';
import { setMarkup } from '../../render/dom';
import { currentDrawing } from '../../routing/drawing';
import { drawWith, lazyCode } from '../../start/lateLoad';
import { log, sharedProperties, VIRTUAL_DEVICE } from '../../start/sharedProperties';
import type { DeviceDetails } from '../../platform/types';
import { unreadCount, unreadIds, type NotificationMessage } from './notificationLogic';
import {
  httpGetNotifications,
  httpMarkAsRead,
  httpSuppressNotification,
  readNotifications,
  type MessageParams,
  type RecentParams,
} from './notificationRequests';

/** After an empty token the platform may still send one as a refresh; start-up waits this long for it. */
export const EMPTY_TOKEN_WAIT_MS = 1000;
/** A push facility that answers nothing at all must not hold start-up up for good. */
export const PUSH_WAIT_LIMIT_MS = 5000;
export const SWING_MS = 3000;
export const LOADER_AFTER_DRAW_MS = 500;

/** The list's rows and gestures: they load with their styles when the list is first drawn, or ahead once the app is idle. */
export const notificationListCode = lazyCode(() => import('./notificationList'));

const bell = () => document.getElementById('notifications');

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

  /** Draws `notificationsList` into the panel and opens the panel when it is closed; resolves true once it is drawn. */
  buildDisplayList(): Promise<boolean> {
    return this.draw(true);
  }

  /**
   * With `openPanel` a closed panel is opened (which refreshes the list once
   * more). The loader the route showed comes down after every draw, also when
   * drawing failed; when the list's code could not be fetched, at once.
   * Resolves true once the list is drawn.
   */
  private draw(openPanel: boolean): Promise<boolean> {
    // A screen routed to meanwhile owns the loader.
    const drawing = currentDrawing(this.app.router);
    const drawn = drawWith(
      notificationListCode,
      drawing,
      (code) => {
        try {
          const icon = bell();
          icon?.classList.remove('swing', 'unread');
          clearTimeout(this.swingTimer);
          const list = this.app.router.notificationsList;
          setMarkup(list, code.notificationRows(this.app.templates.notificationListItem, this.notificationsList));
          code.bindGestures(list, {
            deleteRow: (button) => this.deleteRow(button),
            closePanel: () => this.app.toggleNotifications('hide'),
          });
          if (openPanel && !this.app.router.notificationsContainer.classList.contains('open')) {
            this.app.toggleNotifications('show');
          }
          return true;
        } finally {
          setTimeout(drawing.only(() => this.app.toggleLoader('hide')), LOADER_AFTER_DRAW_MS);
        }
      },
      () => this.app.router.codeMissing(drawing)(),
    );
    return drawn.then(
      (done) => done === true,
      (error: unknown) => {
        log(error);
        return false;
      },
    );
  }

  /**
   * Fetch, draw, mark each unread message read, clear the badge. A panel the
   * member closed while the fetch ran is not opened again: that would fetch
   * and mark a second time. A list that could not be drawn marks nothing.
   */
  updateList(): void {
    this.GetRecentNotifications().then(
      () =>
        this.draw(false).then((drawn) => {
          if (!drawn) return;
          for (const msgID of unreadIds(this.notificationsList)) this.markAsRead({ msgID });
          const platform = this.app.platform;
          if (platform.hasBridge) platform.badge.clear();
        }),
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

  /** A delete tap: sent once at a time; the row goes only when the server has answered. */
  private deleteRow(button: Element): Promise<void> {
    if (this.deleting.has(button)) return Promise.resolve();
    this.deleting.add(button);
    return this.SuppressNotification({ msgID: button.getAttribute('data-msgid') ?? '' }).then(
      () => button.closest('.notification-list-item')?.remove(),
      (error: unknown) => {
        this.deleting.delete(button);
        log(error);
      },
    );
  }
}
