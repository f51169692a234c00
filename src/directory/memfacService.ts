import type { App } from '../frame/app';

/** Member facilities: the member's facilities, the facility switch, search and detail. */
export class memfacService {
  constructor(protected readonly app: App) {}

  /** The member's facilities, stored by start-up from the facility list reply. */
  userMemfacList: Array<Record<string, unknown>> = [];
  /** The facility chosen with the switch; empty for the whole club. */
  currentMemfac: Record<string, unknown> = {};

  HTTPGetMemfacList(): Promise<unknown> {
    return Promise.resolve({});
  }

  setActiveMemfac(_select: HTMLSelectElement): void {}

  buildMemfacSearchOptions(): void {}
}
