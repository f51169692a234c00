import type { App } from '../frame/app';

/** Push registration, the notification list, the bell and the badge. */
export class notificationService {
  constructor(protected readonly app: App) {}

  /** Push registration; ready at once until push is built. */
  Init(_device?: unknown): Promise<void> {
    return Promise.resolve();
  }

  GetRecentNotifications(): Promise<void> {
    return Promise.resolve();
  }

  /** The notification list is not built yet; it never leaves the router's loader up. */
  buildDisplayList(): void {
    this.app.toggleLoader('hide');
  }

  updateList(): void {}

  SuppressNotification(_options: { msgID: string }): Promise<void> {
    return Promise.resolve();
  }
}
