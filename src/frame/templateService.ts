import type { App } from './app';

/** The template store: every screen's template, raw and filled. */
export class templateService {
  constructor(protected readonly app: App) {}

  initTemplates(): Promise<void> {
    return Promise.resolve();
  }
}
