import { parseClickAction } from './clickScripts';
import { checkColour } from './colour';
import { isSafeHref, isSafeImageSrc } from '../routing/links';
import { sanitizeMarkup } from './sanitize';

/**
 * The rendering layer. Every value that enters a template says what it is and
 * is escaped for where it lands; markers are then replaced with function
 * replacers, so "$&" or "$1" in a value is just text.
 */

declare const safeBrand: unique symbol;
/** Text that may be put into a template as it stands. */
export type Safe = string & { readonly [safeBrand]: true };

const asSafe = (value: string) => value as Safe;
const toText = (value: unknown) => (value === null || value === undefined ? '' : String(value));

const HTML_ESCAPES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
  '`': '&#96;',
  // Braces too, so no value can bring a marker that a later fill would replace.
  '{': '&#123;',
  '}': '&#125;',
};

export function escapeHtml(value: unknown): string {
  return toText(value).replace(/[&<>"'`{}]/g, (c) => HTML_ESCAPES[c]);
}

/** Element text or an attribute value (quotes are escaped, so both are safe). */
export function text(value: unknown): Safe {
  return asSafe(escapeHtml(value));
}

/** A whole link address from server data or the configuration; an unsafe scheme becomes "#". */
export function href(value: unknown): Safe {
  const address = toText(value).trim();
  return asSafe(escapeHtml(isSafeHref(address) ? address : '#'));
}

/** A whole image address; anything but a web or app-made image becomes empty. */
export function imageSrc(value: unknown): Safe {
  const address = toText(value).trim();
  return asSafe(escapeHtml(isSafeImageSrc(address) ? address : ''));
}

/**
 * One part of an address (a file name, a query value). Also encodes the
 * characters encodeURIComponent leaves, so the part is safe inside CSS url('…').
 */
export function encodeUrlPart(value: unknown): string {
  return encodeURIComponent(toText(value)).replace(/[!'()*]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase());
}

/**
 * One segment of an address's path, encoded once whether or not it came
 * encoded: "a b" and "a%20b" both give "a%20b". A stray "%" that starts no
 * escape is taken literally.
 */
export function encodePathSegment(segment: string): string {
  let plain = segment;
  try {
    plain = decodeURIComponent(segment);
  } catch {
    /* taken as written */
  }
  return encodeUrlPart(plain);
}

export function urlPart(value: unknown): Safe {
  return asSafe(escapeHtml(encodeUrlPart(value)));
}

/** A colour for a style; anything that is not one becomes empty. */
export function colour(value: unknown): Safe {
  return asSafe(escapeHtml(checkColour(value)));
}

/** An address inside CSS url('…') of a style sheet's text: quotes, brackets and backslashes cannot end it. */
export function sheetUrl(value: unknown): string {
  const address = toText(value).trim();
  if (!isSafeImageSrc(address)) return '';
  return address.replace(/['"()\\\s<>]/g, (c) => '%' + c.charCodeAt(0).toString(16).toUpperCase().padStart(2, '0'));
}

/** An address inside CSS url('…') of a style attribute. */
export function cssUrl(value: unknown): Safe {
  return asSafe(escapeHtml(sheetUrl(value)));
}

let referenceReader: HTMLElement | undefined;

/**
 * Server text in which character references are meant ("Tee &amp; Green",
 * "&nbsp;Peanuts") but nothing else is. With every "<" escaped first the
 * parser can build no element, so it only resolves the references; the
 * reader lives in a document of its own that shows and loads nothing.
 */
export function resolveReferences(value: unknown): string {
  const raw = toText(value);
  if (!raw.includes('&')) return raw;
  referenceReader ??= document.implementation.createHTMLDocument('').createElement('div');
  referenceReader.innerHTML = raw.replace(/</g, '&lt;');
  return referenceReader.textContent ?? '';
}

/**
 * A label of a value list or a form control: shown as text, its character
 * references resolved. An option can hold nothing but text, and markup in a
 * label could end or move the control it names.
 */
export function labelText(value: unknown): Safe {
  return text(resolveReferences(value));
}

/** Server markup: sanitised, content actions kept as data attributes. */
export function markup(value: unknown): Safe {
  return asSafe(sanitizeMarkup(value).replace(/[{}]/g, (c) => HTML_ESCAPES[c]));
}

/** What only a link means; the rest of a link's attributes stay when it becomes plain text. */
const LINK_ONLY = new Set(['href', 'target', 'rel', 'download', 'ping', 'hreflang', 'referrerpolicy', 'type']);
let linkReader: HTMLTemplateElement | undefined;

/**
 * Server markup that goes inside a link the app builds (a menu entry). A link
 * cannot hold another: the parser would end the outer one at the inner one
 * and split the entry. So the markup's own links become plain spans, which
 * keep a content action they carry.
 */
export function markupInLink(value: unknown): Safe {
  const clean = sanitizeMarkup(value, true);
  if (!/<a[\s>]/i.test(clean)) return asSafe(clean.replace(/[{}]/g, (c) => HTML_ESCAPES[c]));
  linkReader ??= document.createElement('template');
  linkReader.innerHTML = clean;
  for (const link of Array.from(linkReader.content.querySelectorAll('a'))) {
    const span = document.createElement('span');
    for (const { name, value: given } of Array.from(link.attributes)) if (!LINK_ONLY.has(name)) span.setAttribute(name, given);
    span.append(...Array.from(link.childNodes));
    link.replaceWith(span);
  }
  const plain = linkReader.innerHTML;
  linkReader.innerHTML = '';
  return asSafe(plain.replace(/[{}]/g, (c) => HTML_ESCAPES[c]));
}

/** Markup the app built itself from safe parts. */
export function html(value: string): Safe {
  return asSafe(value);
}

/** A hide marker in a class list: the class `hidden`, or nothing when the part is shown. */
export const HIDDEN = asSafe('hidden');
export const SHOWN = asSafe('');
export function hiddenUnless(shown: boolean): Safe {
  return shown ? SHOWN : HIDDEN;
}

/** Several safe pieces joined. */
export function join(parts: Iterable<Safe>, separator = ''): Safe {
  return asSafe(Array.from(parts).join(separator));
}

/**
 * For a marker that stands alone among an element's attributes: the click
 * script of a server record becomes the attributes of its content action, or
 * nothing when it names none.
 */
export function clickAttributes(script: unknown): Safe {
  const call = parseClickAction(script);
  if (!call) return asSafe('');
  return asSafe(`data-content-action="${call.name}" data-content-arg="${escapeHtml(JSON.stringify(call.arg))}"`);
}

/** A handler of `app` for our own templates: data-action and its literal arguments. */
export function actionAttributes(action: string, ...args: Array<string | number>): Safe {
  const argsAttr = args.length ? ` data-args="${escapeHtml(JSON.stringify(args))}"` : '';
  return asSafe(`data-action="${escapeHtml(action)}"${argsAttr}`);
}

/**
 * `actionAttributes` for the rows of a list that share the action and its
 * first arguments: those are written once, and each row adds its last.
 */
export function actionAttributesEach(action: string, ...first: Array<string | number>): (last: string | number) => Safe {
  const open = `data-action="${escapeHtml(action)}" data-args="${escapeHtml(['[', ...first.map((arg) => JSON.stringify(arg) + ',')].join(''))}`;
  return (last) => asSafe(`${open}${escapeHtml(JSON.stringify(last))}]"`);
}

const markerOf = (name: string) => (name.startsWith('{') ? name : `{${name}}`);

/** Replaces the first occurrence of the marker. */
export function fillFirst(template: string, marker: string, value: Safe): string {
  return template.replace(markerOf(marker), () => value);
}

/** Replaces every occurrence of the marker. */
export function fillAll(template: string, marker: string, value: Safe): string {
  return template.replaceAll(markerOf(marker), () => value);
}

/** Fills several markers, each at every occurrence (or at its first with `first`). */
export function fill(template: string, values: Record<string, Safe>, first = false): string {
  let out = template;
  for (const [marker, value] of Object.entries(values)) {
    out = first ? fillFirst(out, marker, value) : fillAll(out, marker, value);
  }
  return out;
}

const MARKER = /(\{[A-Za-z0-9_]+\})/;

/**
 * `fill` for a template that a long list fills once per row: the template is
 * cut at its markers once, and each row joins the pieces with its values, so
 * no row searches the template again. Every occurrence of a given marker is
 * filled; a marker without a value stays as written.
 */
export function rowFiller(template: string): (values: Readonly<Record<string, Safe>>) => string {
  const pieces = template.split(MARKER);
  return (values) => {
    let out = pieces[0];
    for (let i = 1; i < pieces.length; i += 2) {
      const name = pieces[i].slice(1, -1);
      out += (Object.hasOwn(values, name) ? values[name] : pieces[i]) + pieces[i + 1];
    }
    return out;
  };
}
