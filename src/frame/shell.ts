import type { App } from './app';

/**
 * The shell's controls and events: the refresh, link taps, swipes, the back
 * button, the keyboard, the side menu and the notifications panel, and the
 * small helpers of `app`.
 */

export function appRefresh(_app: App, _target?: string, _openNav?: boolean): Promise<void> {
  return Promise.resolve();
}

export function appEventHandlers(_app: App): void {}

export function onKeyboardShow(_app: App): void {}

export function onKeyboardHide(_app: App): void {}

export function toggleNav(_app: App, _direction?: string): void {}

export function toggleNotifications(_app: App, _direction?: string): void {}

export function openSearchBar(_app: App, _direction?: string): void {}

export function toggleBugDetails(_app: App): void {}

export function findDomainObj<T extends Record<string, unknown>>(list: T[] | undefined, field: string, value: unknown): T | undefined {
  // Compared loosely: list keys are numbers in some replies and texts in others.
  return list?.find((item) => String(item[field]) === String(value));
}

export function formatNumberForLink(number: unknown): string {
  return number === null || number === undefined ? '' : String(number).replace(/\D/g, '');
}

export function replaceSmartQuotes(text: string): string {
  return text.replace(/[\u2018\u2019]/g, "'").replace(/[\u201c\u201d]/g, '"');
}

export function addProtocolToImages(_app: App, _container: Element): void {}
