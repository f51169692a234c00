import { bridgePlatform } from './bridge';
import { desktopPlatform } from './desktop';
import type { Platform } from './types';

export type * from './types';

/** Chosen once at start: the phone shell when its bridge is present, else the desktop. */
export function choosePlatform(win: Window = window): Platform {
  return 'cordova' in win ? bridgePlatform(win) : desktopPlatform(win);
}
