/**
 * Event-handler attributes renamed before server markup is parsed.
 *
 * The browser checks an inline handler against the page's
 * Content-Security-Policy the moment the parser sets the attribute, in any
 * document, even an inert one of DOMParser or a template: every `onclick` of
 * server markup raised a violation report although nothing ran. Under another
 * name the attribute is a plain one, which the sanitiser reads back by name.
 *
 * The scan follows the HTML tokenizer's tag, comment and raw-text rules, so
 * only attribute names are renamed. Where it cannot be sure (the raw text of
 * `<style>` or `<title>` inside SVG, which is markup there) it leaves the text
 * alone: the cost is a report, never changed markup.
 */

/** The prefix of a renamed handler; markup that holds it anywhere is parsed as it stands. */
export const HANDLER_MARK = 'zqv-handler-';

/** Elements whose content the tokenizer reads as text up to their own end tag. */
const RAW_TEXT = new Set(['script', 'style', 'title', 'textarea', 'xmp', 'iframe', 'noembed', 'noframes', 'plaintext']);

const SPACE = /[\t\n\f\r ]/;
const NAME_END = /[\t\n\f\r />]/;
const ATTRIBUTE_NAME_END = /[\t\n\f\r />=]/;
const VALUE_END = /[\t\n\f\r >]/;
const LETTER = /[A-Za-z]/;

/** Whether a text holds the mark, as the tokenizer would read it in a name (lower-cased). */
export function holdsHandlerMark(text: string): boolean {
  return text.toLowerCase().includes(HANDLER_MARK);
}

/** The original name of an attribute that `renameHandlers` renamed; other names as they are. */
export function originalAttributeName(name: string): string {
  return name.startsWith(HANDLER_MARK) ? name.slice(HANDLER_MARK.length) : name;
}

/**
 * The text that `read` takes from markup parsed with its handlers renamed;
 * should the mark show in that text, the text of the markup as it stands.
 */
export function quietText(markup: string, read: (markup: string) => string): string {
  const quiet = renameHandlers(markup);
  const text = read(quiet ?? markup);
  return quiet !== undefined && quiet !== markup && holdsHandlerMark(text) ? read(markup) : text;
}

/**
 * The markup with every attribute whose name begins with "on" renamed with
 * the mark; undefined when the markup already holds the mark, so that no
 * name of the server's can pass for a renamed one.
 */
export function renameHandlers(markup: string): string | undefined {
  if (holdsHandlerMark(markup)) return undefined;
  const n = markup.length;
  const cuts: number[] = [];
  let i = 0;
  while (i < n) {
    const lt = markup.indexOf('<', i);
    if (lt < 0) break;
    const next = markup[lt + 1] ?? '';
    if (next === '!') {
      i = afterDeclaration(markup, lt);
      continue;
    }
    if (next === '?') {
      i = after(markup, '>', lt + 2);
      continue;
    }
    const endTag = next === '/';
    const nameStart = endTag ? lt + 2 : lt + 1;
    if (!LETTER.test(markup[nameStart] ?? '')) {
      // "</>" is dropped, "</" before anything else but a letter opens a bogus comment, a lone "<" is text.
      if (endTag) i = markup[nameStart] === '>' ? nameStart + 1 : nameStart < n ? after(markup, '>', nameStart) : n;
      else i = lt + 1;
      continue;
    }
    let j = nameStart;
    while (j < n && !NAME_END.test(markup[j])) j++;
    const tagName = markup.slice(nameStart, j).toLowerCase();
    let closed = false;
    while (j < n) {
      const c = markup[j];
      if (SPACE.test(c) || c === '/') {
        j++;
        continue;
      }
      if (c === '>') {
        j++;
        closed = true;
        break;
      }
      // An attribute name; a leading "=" belongs to it.
      const start = j++;
      while (j < n && !ATTRIBUTE_NAME_END.test(markup[j])) j++;
      if (/^on/i.test(markup.slice(start, start + 2))) cuts.push(start);
      while (j < n && SPACE.test(markup[j])) j++;
      if (markup[j] !== '=') continue;
      j++;
      while (j < n && SPACE.test(markup[j])) j++;
      const quote = markup[j];
      if (quote === '"' || quote === "'") j = after(markup, quote, j + 1);
      else while (j < n && !VALUE_END.test(markup[j])) j++;
    }
    i = j;
    if (closed && !endTag && RAW_TEXT.has(tagName)) i = afterRawText(markup, j, tagName);
  }
  if (!cuts.length) return markup;
  let out = '';
  let from = 0;
  for (const cut of cuts) {
    out += markup.slice(from, cut) + HANDLER_MARK;
    from = cut;
  }
  return out + markup.slice(from);
}

/** The position after the next `token` from `from`, or the end. */
function after(markup: string, token: string, from: number): number {
  const at = markup.indexOf(token, from);
  return at < 0 ? markup.length : at + token.length;
}

/** Past a comment, a CDATA section, a doctype or a bogus comment that begins at `lt` ("<!"). */
function afterDeclaration(markup: string, lt: number): number {
  if (markup.startsWith('<!--', lt)) {
    const body = lt + 4;
    // "<!-->" and "<!--->" close at once.
    if (markup[body] === '>') return body + 1;
    if (markup.startsWith('->', body)) return body + 2;
    const ends = [markup.indexOf('-->', body), markup.indexOf('--!>', body)].filter((e) => e >= 0);
    if (!ends.length) return markup.length;
    const end = Math.min(...ends);
    return end + (markup.startsWith('-->', end) ? 3 : 4);
  }
  // Outside SVG and MathML a CDATA section is a bogus comment up to the first ">"; inside, it runs to "]]>".
  // The later of the two is the safe end: nothing between them is renamed.
  if (markup.startsWith('<![CDATA[', lt)) return after(markup, ']]>', lt + 9);
  return after(markup, '>', lt + 2);
}

/** Past the end tag that closes raw text opened by `tagName`, or the end. */
function afterRawText(markup: string, from: number, tagName: string): number {
  if (tagName === 'plaintext') return markup.length;
  // Without the "u" flag, "i" folds no other letter onto an ASCII one, as the tokenizer does.
  const closing = new RegExp(`</${tagName}(?=[\\t\\n\\f\\r />]|$)`, 'gi');
  closing.lastIndex = from;
  return closing.exec(markup)?.index ?? markup.length;
}
