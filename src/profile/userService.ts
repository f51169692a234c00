import type { App } from '../frame/app';

/** The signed-in member's profile: fetch, field look-ups, access rights, brightness, the card. */
export class userService {
  constructor(protected readonly app: App) {}

  storedProfile: Record<string, unknown> | undefined;
  brightness = -1;

  init(): Promise<void> {
    return Promise.resolve();
  }

  httpGetProfile(_options: { storeUser?: boolean } = {}): Promise<unknown> {
    return Promise.resolve({});
  }

  userFieldLookup(_field: string): string {
    return '';
  }

  getApplicationAccess(_access: unknown, _application: number): boolean {
    return true;
  }

  setBrightness(_value: number): void {}

  showMemberBarcode(): void {}

  ShowMemberProfile(_kind: string): void {}
}
