import DOMPurify from 'dompurify';
import { parseClickAction } from './clickAction';
import { holdsHandlerMark, originalAttributeName, renameHandlers } from './handlerNames';
import { isSafeHref, isSafeImageSrc } from './links';

/**
 * The one sanitiser for markup that comes from the servers: every script goes,
 * and a click script that is exactly one content action is moved into data
 * attributes that the app's own tap handler performs.
 */

let purifier: typeof DOMPurify | undefined;
/** Set when a renamed parse shows the mark anywhere but at the start of an attribute name. */
let strayMark = false;

/** Attributes that our own tap handler obeys; server markup may never bring its own. */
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

function setup(): typeof DOMPurify {
  // The library's own instance: a second one costs the start its whole set-up again.
  const instance = DOMPurify;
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
    (node as Element).setAttribute('data-content-action', call.name);
    (node as Element).setAttribute('data-content-arg', JSON.stringify(call.arg));
  });
  return instance;
}

export function sanitizeMarkup(markup: unknown): string {
  if (markup === null || markup === undefined || markup === '') return '';
  purifier ??= setup();
  const text = String(markup);
  // Handlers renamed first, so that parsing them raises no policy report; should
  // the scan ever have renamed something else, the markup is taken as it stands.
  const quiet = renameHandlers(text);
  if (quiet !== undefined && quiet !== text) {
    strayMark = false;
    const clean = purifier.sanitize(quiet);
    if (!strayMark) return clean;
  }
  return purifier.sanitize(text);
}

/**
 * Sets the sanitiser up and runs it once over markup of the kinds the side
 * menu brings, while start-up waits on the network anyway, so the first
 * screen that shows server markup does not pay for it.
 */
export function warmSanitizer(): void {
  try {
    sanitizeMarkup('<b>Club</b> <a href="inserts" onclick="VIEW_INSERT(1)" style="color: red">news</a><img src="/a.png"><br>');
  } catch {
    // Only a head start: the first real use sets it up as well.
  }
}
