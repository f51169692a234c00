import type { App } from './app';

/** Builders of selects, option lists, checkbox and radio lists and text inputs. */
export class formService {
  constructor(protected readonly app: App) {}

}
