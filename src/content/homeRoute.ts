import type { App } from '../frame/app';

/** The home route: the home page with highlights, announcements and today's events. */
export function handleInserts(_app: App, _query?: string, _keyword?: string): void {}
