/*
 * Keeps the app for subclasses; both methods return without doing anything.
 */
import type { App } from '../frame/app';

/** Photo albums. */
export class imageAlbumService {
  constructor(protected readonly app: App) {}

  displayAlbumList(_navSection?: string): void {}

  getSpecificAlbum(_id: string): void {}
}
