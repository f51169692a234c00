import DOMPurify from 'dompurify';
import { parseClickAction } from './clickAction';
import { isSafeHref, isSafeImageSrc } from './links';

/**
 * The one sanitiser for markup that comes from the servers: every script goes,
 * and a click script that is exactly one content action is moved into data
 * attributes that the app's own tap handler performs.
 */

let purifier: ReturnType<typeof DOMPurify> | undefined;

/** Attributes that our own tap handler obeys; server markup may never bring its own. */
const APP_ATTRIBUTES = /^data-(action|args|content-action|content-arg)$/i;

const URL_ATTRIBUTES = new Set(['href', 'xlink:href', 'action', 'formaction']);
const SRC_ATTRIBUTES = new Set(['src', 'poster', 'srcset']);

function setup(): ReturnType<typeof DOMPurify> {
  const instance = DOMPurify(window);
  const pending = new WeakMap<Element, { name: string; arg: string | number }>();
  instance.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName.toLowerCase();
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
    }
  });
  instance.addHook('afterSanitizeAttributes', (node) => {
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
  return purifier.sanitize(String(markup), {
    FORBID_TAGS: ['style', 'form', 'base', 'meta', 'link'],
    ADD_ATTR: ['target'],
  });
}
