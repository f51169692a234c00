import type { App } from '../frame/app';

/** The home page: highlights with paging, announcements, today's events, and their details. */
export class contentService {
  constructor(protected readonly app: App) {}

  currentNavSection = 'APP_MEM_HP';
  currentInsertPage = 1;
  inserts: Record<string, unknown> = {};
  announcements: Record<string, unknown> = {};
  events: Record<string, unknown> = {};

  showDetail(_keyword: string, _id: string | number): void {}

  viewSpecificEvent(_tap: Event | null, _id: string | number): void {}
}
