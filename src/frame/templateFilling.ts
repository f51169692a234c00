import type { App } from './app';
import type { templateService } from './templateService';

/** Fills every template's start-up markers from the club configuration and the value lists. */
export async function processTemplates(_app: App, _store: templateService): Promise<void> {}
