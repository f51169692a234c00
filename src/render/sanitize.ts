import type { DOMPurify } from 'dompurify';
import { parseClickAction } from './clickScripts';
import { holdsHandlerMark, originalAttributeName, quietText, renameHandlers } from './handlerNames';
import { withinTime } from '../start/lateLoad';
import { isSafeHref, isSafeImageSrc } from '../routing/links';

/**
 * The one sanitiser for markup that comes from the servers: every script goes,
 * and a click script that is exactly one content action is moved into data
 * attributes that the app's own tap handler performs.
 *
 * The library comes in its own file, asked for by start-up beside a request
 * it waits on anyway (`loadSanitizer`), and start-up draws no server markup
 * before it is in. Should markup ever be asked for before, it is shown as its
 * bare text: never unsanitised.
 */

let purifier: DOMPurify | undefined;
let loading: Promise<void> | undefined;
/** Set when a renamed parse shows the mark anywhere but at the start of an attribute name. */
let strayMark = false;
/** Set while markup that goes inside a link the app builds is cleaned: the link takes the focus for it. */
let withinLink = false;

/** Attributes that our own tap handler obeys; server markup may never bring its own. */
/** Elements that take the focus themselves, or lie inside one that does. */
const FOCUSABLE_ALREADY = 'a[href], button, input, select, textarea, summary, [tabindex]';
const APP_ATTRIBUTES = /^data-(action|args|content-action|content-arg)$/i;

const URL_ATTRIBUTES = new Set(['href', 'xlink:href', 'action', 'formaction']);
const SRC_ATTRIBUTES = new Set(['src', 'poster', 'srcset']);

let styleReader: HTMLElement | undefined;

/** Every address a declaration may load: the arguments of url(), and any string (image-set takes bare strings). */
const CSS_ADDRESS = /url\(\s*(?:"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'|([^"'()\s\\]*))\s*\)|"((?:[^"\\]|\\.)*)"|'((?:[^'\\]|\\.)*)'/gi;

function loadsOnlyImages(value: string): boolean {
  let urls = 0;
  for (const match of value.matchAll(CSS_ADDRESS)) {
    if (match[0].toLowerCase().startsWith('url(')) urls += 1;
    const address = match.slice(1).find((part) => part !== undefined) ?? '';
    if (!isSafeImageSrc(address.replace(/\\(.)/g, '$1'))) return false;
  }
  // A url( that is not one of the forms read above is no address we checked.
  return (value.match(/url\(/gi) ?? []).length === urls;
}

/**
 * A server style with every declaration dropped that would load an address
 * an image could not have. The browser reads the style first, so escapes and
 * odd spellings arrive as it would use them.
 */
export function safeStyle(style: string): string {
  styleReader ??= document.implementation.createHTMLDocument('').createElement('span');
  styleReader.setAttribute('style', style);
  const declarations = styleReader.style;
  for (const name of Array.from(declarations)) {
    if (!loadsOnlyImages(declarations.getPropertyValue(name))) declarations.removeProperty(name);
  }
  // What the browser understood, and nothing it did not.
  return declarations.cssText;
}

const CONFIG = {
  FORBID_TAGS: ['style', 'form', 'base', 'meta', 'link'],
  ADD_ATTR: ['target'],
};

function setup(instance: DOMPurify): DOMPurify {
  // The library's own instance: a second one would cost its whole set-up again.
  // Set once: a configuration passed with every call is parsed again at every call, which long lists feel.
  instance.setConfig(CONFIG);
  const pending = new WeakMap<Element, { name: string; arg: string | number }>();
  instance.addHook('beforeSanitizeElements', (node) => {
    const text = node.nodeType === 1 ? node.nodeName : node.nodeValue;
    if (text && holdsHandlerMark(text)) strayMark = true;
  });
  instance.addHook('uponSanitizeAttribute', (node, data) => {
    const name = originalAttributeName(data.attrName.toLowerCase());
    if (holdsHandlerMark(name) || holdsHandlerMark(data.attrValue)) strayMark = true;
    if (name === 'onclick') {
      const call = parseClickAction(data.attrValue);
      if (call) pending.set(node as Element, call);
      data.keepAttr = false;
    } else if (APP_ATTRIBUTES.test(name) || name.startsWith('on')) {
      data.keepAttr = false;
    } else if (URL_ATTRIBUTES.has(name) && !isSafeHref(data.attrValue)) {
      data.keepAttr = false;
    } else if (SRC_ATTRIBUTES.has(name) && !isSafeImageSrc(data.attrValue)) {
      data.keepAttr = false;
    } else if (name === 'style') {
      data.attrValue = safeStyle(data.attrValue);
    }
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
    // A picture the server gave no text for is read as decoration, not by its file name.
    if (node.nodeName === 'IMG' && !(node as Element).hasAttribute('alt')) (node as Element).setAttribute('alt', '');
    const call = pending.get(node as Element);
    if (!call) return;
    const element = node as Element;
    element.setAttribute('data-content-action', call.name);
    element.setAttribute('data-content-arg', JSON.stringify(call.arg));
    // What a tap reaches the keyboard reaches: an action on plain text (not
    // inside a link or a control, which take the focus themselves) becomes a
    // button that Tab stops at and Enter or Space presses.
    if (!withinLink && !element.closest(FOCUSABLE_ALREADY)) {
      element.setAttribute('tabindex', '0');
      element.setAttribute('role', 'button');
    }
  });
  return instance;
}

/**
 * Loads and sets up the sanitiser, once; later calls share the first one's
 * outcome. A failed load may be tried again.
 */
export function loadSanitizer(): Promise<void> {
  loading ??= withinTime(import('dompurify')).then(
    (module) => {
      purifier ??= setup(module.default);
      warmSanitizer();
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

let textReader: HTMLTemplateElement | undefined;

/** Markup's bare text, escaped: what shows of server markup while the sanitiser is not in yet. */
function textOnly(markup: string): string {
  // An inert template: parsing loads and runs nothing; handlers renamed first, as for the sanitiser.
  const plain = quietText(markup, (quiet) => {
    textReader ??= document.createElement('template');
    textReader.innerHTML = quiet;
    // What never shows as text of a page.
    for (const hidden of textReader.content.querySelectorAll('script, style, template, noscript')) hidden.remove();
    const read = textReader.content.textContent ?? '';
    textReader.innerHTML = '';
    return read;
  });
  return plain.replace(/[&<>"'`{}]/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Server markup made safe for the page. `insideLink`: it goes inside a link the
 * app builds, which takes the focus for the actions it carries.
 */
export function sanitizeMarkup(markup: unknown, insideLink = false): string {
  if (markup === null || markup === undefined || markup === '') return '';
  const text = String(markup);
  if (!purifier) return textOnly(text);
  // Without a "<" there is no tag: the library gives such text back as it stands, so a list of plain titles skips the scan and the call.
  if (!text.includes('<')) return text;
  withinLink = insideLink;
  try {
    return clean(text, purifier);
  } finally {
    withinLink = false;
  }
}

function clean(text: string, purifier: DOMPurify): string {
  // Handlers renamed first, so that parsing them raises no policy report; should
  // the scan ever have renamed something else, the markup is taken as it stands.
  const quiet = renameHandlers(text);
  if (quiet !== undefined && quiet !== text) {
    strayMark = false;
    const cleaned = purifier.sanitize(quiet);
    if (!strayMark) return cleaned;
  }
  return purifier.sanitize(text);
}

/**
 * Runs the sanitiser once over markup of the kinds the side menu brings,
 * while start-up waits on the network anyway, so the first screen that shows
 * server markup does not pay for its first use.
 */
function warmSanitizer(): void {
  try {
    sanitizeMarkup('<b>Club</b> <a href="inserts" onclick="VIEW_INSERT(1)" style="color: red">news</a><img src="/a.png"><br>');
  } catch {
    // Only a head start: the first real use sets it up as well.
  }
}
