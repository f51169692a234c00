import type { App } from './app';

/** The side menu built from the server's navigation list.  */
export class navService {
  constructor(protected readonly app: App) {}

  GetNavigation(): Promise<void> {
    return Promise.resolve();
  }
}
