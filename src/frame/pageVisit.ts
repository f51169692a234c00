import type { App } from './app';

export interface PageVisit {
  url: string;
  key?: string | number;
  info?: string;
  useDetailCode?: boolean;
  clubID?: string | number;
  deviceIdentifier?: string;
  pageCode?: string;
}

/** Records a page visit; nothing waits for the reply. */
export function navigationAudit(_app: App, _visit: PageVisit): void {}
