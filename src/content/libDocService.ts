/*
 * Keeps the app for subclasses; neither method body does anything when called.
 */
import type { App } from '../frame/app';

/** Library documents. */
export class libDocService {
  constructor(protected readonly app: App) {}

  displayLibDocList(_navSection?: string): void {}

  getSpecificLibDoc(_id: string | number): void {}
}
