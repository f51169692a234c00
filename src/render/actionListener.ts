import { CONTENT_ACTIONS, type ContentActionCall, type ContentActionName } from './clickScripts';

/**
 * One delegated listener for the whole app container. Our own templates name
 * handlers of `app` as data-action="[event->]service.operation" with literal
 * arguments in data-args (a JSON list; "$event" and "$el" stand for the event
 * and the element). Server markup reaches only the five content actions, kept
 * by the sanitiser as data-content-action/data-content-arg.
 */

const EVENTS = ['click', 'submit', 'change', 'input', 'focusin', 'keyup'] as const;
const FORBIDDEN = new Set(['__proto__', 'prototype', 'constructor']);

export interface ActionHooks {
  /** Runs first on a tap inside an element carrying a content action. */
  contentAction?(call: ContentActionCall, event: Event): void;
  /** Runs after the handlers of a tap (the app's link handling). */
  afterClick?(event: MouseEvent): void;
}

type Handler = (...args: unknown[]) => unknown;

/** Looks a dotted name up on `app`, one identifier at a time. */
export function resolveHandler(root: object, path: string): { owner: object; fn: Handler } | undefined {
  const parts = path.split('.');
  let owner: unknown = root;
  let value: unknown = root;
  for (const part of parts) {
    if (!/^[A-Za-z_$][\w$]*$/.test(part) || FORBIDDEN.has(part)) return undefined;
    if (value === null || (typeof value !== 'object' && typeof value !== 'function')) return undefined;
    owner = value;
    value = (value as Record<string, unknown>)[part];
  }
  return typeof value === 'function' ? { owner: owner as object, fn: value as Handler } : undefined;
}

function parseBinding(binding: string): { event: string; path: string } {
  const arrow = binding.indexOf('->');
  return arrow < 0 ? { event: 'click', path: binding } : { event: binding.slice(0, arrow), path: binding.slice(arrow + 2) };
}

function readArgs(element: Element, event: Event): unknown[] {
  const raw = element.getAttribute('data-args');
  if (!raw) return [];
  let list: unknown;
  try {
    list = JSON.parse(raw);
  } catch {
    return [];
  }
  if (!Array.isArray(list)) return [];
  return list.map((arg) => (arg === '$event' ? event : arg === '$el' ? element : arg));
}

export function readContentAction(element: Element): ContentActionCall | undefined {
  const name = element.getAttribute('data-content-action');
  if (!name || !(CONTENT_ACTIONS as readonly string[]).includes(name)) return undefined;
  let arg: unknown;
  try {
    arg = JSON.parse(element.getAttribute('data-content-arg') ?? '');
  } catch {
    return undefined;
  }
  if (typeof arg !== 'string' && typeof arg !== 'number') return undefined;
  return { name: name as ContentActionName, arg };
}

function runBindings(app: object, event: Event): void {
  let element = event.target instanceof Element ? event.target : null;
  while (element) {
    const bindings = element.getAttribute('data-action');
    if (bindings) {
      for (const binding of bindings.split(/\s+/).filter(Boolean)) {
        const { event: type, path } = parseBinding(binding);
        if (type !== event.type) continue;
        const handler = resolveHandler(app, path);
        if (!handler) continue;
        // App forms never navigate the page.
        if (event.type === 'submit') event.preventDefault();
        handler.fn.apply(handler.owner, readArgs(element, event));
      }
    }
    if (event.cancelBubble) return;
    element = element.parentElement;
  }
}

/** Elements that a key already works by itself. */
const KEYED_BY_ITSELF = 'a[href], button, input, select, textarea, summary, [contenteditable]';

/** Whether the element binds a tap to one of its handlers. */
const tapBound = (element: Element) =>
  (element.getAttribute('data-action') ?? '').split(/\s+/).some((binding) => binding && parseBinding(binding).event === 'click');

/**
 * The part of a link's content that carries an action of its own (a content
 * action of server markup, a tap handler of a template): a tap on it does
 * more than following the link does.
 */
export function actionInLink(link: Element): HTMLElement | undefined {
  for (const part of link.querySelectorAll<HTMLElement>('[data-content-action], [data-action]')) {
    if (readContentAction(part) || tapBound(part)) return part;
  }
  return undefined;
}

/**
 * Enter or Space on a focusable element that stands for a button, or that
 * carries a tap of its own (a row, a day of the calendar), works as a tap,
 * as it does on a real button. On a link whose content carries the action,
 * Space works as Enter does.
 */
function pressByKey(event: KeyboardEvent): void {
  if ((event.key !== 'Enter' && event.key !== ' ') || event.repeat || event.defaultPrevented) return;
  const target = event.target;
  if (!(target instanceof HTMLElement)) return;
  if (target.matches('a[href]')) {
    if (event.key !== ' ' || !actionInLink(target)) return;
  } else if (!target.hasAttribute('tabindex') || target.matches(KEYED_BY_ITSELF)) {
    return;
  } else if (target.getAttribute('role') !== 'button' && !tapBound(target)) {
    return;
  }
  // Space would scroll the page as well.
  event.preventDefault();
  target.click();
}

/** Links marked for the image gallery, which its viewer opens and the router leaves alone. */
export function isGalleryLink(link: Element): boolean {
  return link.classList.contains('glightbox') || link.hasAttribute('data-gallery');
}

/**
 * A click on a link that no pointer made (Enter, Space, a screen reader's
 * activation) lands on the link itself, never on its content; when the
 * content carries the action, the click is handed to that part, so the
 * keyboard does what a tap on the content does: the action, then the link.
 */
function handToAction(root: HTMLElement, event: MouseEvent): void {
  const link = event.target instanceof HTMLElement && event.target.matches('a[href]') ? event.target : null;
  // A picture's link opens the gallery viewer, where its caption's actions are in reach of the keyboard.
  if (!link || event.detail !== 0 || !root.contains(link) || isGalleryLink(link)) return;
  const part = actionInLink(link);
  if (!part) return;
  event.stopImmediatePropagation();
  event.preventDefault();
  part.click();
}

export function bindActions(root: HTMLElement, app: object, hooks: ActionHooks = {}): () => void {
  const listener = (event: Event) => {
    if (event.type === 'click' && hooks.contentAction && event.target instanceof Element) {
      const carrier = event.target.closest('[data-content-action]');
      const call = carrier && root.contains(carrier) ? readContentAction(carrier) : undefined;
      if (call) hooks.contentAction(call, event);
    }
    runBindings(app, event);
    if (event.type === 'click' && hooks.afterClick) hooks.afterClick(event as MouseEvent);
  };
  const handOver = (event: MouseEvent) => handToAction(root, event);
  // Before any listener of the link or its content sees the click.
  root.addEventListener('click', handOver, true);
  for (const type of EVENTS) root.addEventListener(type, listener);
  root.addEventListener('keydown', pressByKey);
  return () => {
    root.removeEventListener('click', handOver, true);
    for (const type of EVENTS) root.removeEventListener(type, listener);
    root.removeEventListener('keydown', pressByKey);
  };
}
