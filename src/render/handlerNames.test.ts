/*
 * Checks that renaming handler attributes touches attribute names alone, and that it leaves the
 * results of the sanitiser and the two plain-text readers unchanged. The first group compares the
 * renamed markup character by character. The second runs the same markup with renaming on and off,
 * the latter through a leading comment that holds the mark, first on fixed samples and then on
 * random mixes. The last test pins the final attributes of a content action.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { HANDLER_MARK, renameHandlers } from './handlerNames';
import { sanitizeMarkup } from './sanitize';
import { markupToPlainText } from '../content/home/homeRows';
import { plainText } from '../app';

const M = HANDLER_MARK;

describe('handler attributes renamed before the parse', () => {
  // Some rows turn on one character. In `<i =x onfocus>` the leading "=" belongs to the name "=x",
  // so "onfocus" starts a name of its own. `<!-->` is already a complete comment, so the tag after
  // it is scanned. `</textareax>` does not end the textarea, because a space, a slash, ">" or the
  // end of the markup must follow the tag name.
  it.each([
    ['a click handler', '<a href="#" onclick="VIEW_INSERT(1)">x</a>', `<a href="#" ${M}onclick="VIEW_INSERT(1)">x</a>`],
    ['any case, any handler, unquoted and bare', '<P ONCLICK=a onMouseOver onload=\'b\'>', `<P ${M}ONCLICK=a ${M}onMouseOver ${M}onload='b'>`],
    ['after a slash, a quote or an equals sign', '<img/onerror=a><b x=""onclick=b><i =x onfocus>', `<img/${M}onerror=a><b x=""${M}onclick=b><i =x ${M}onfocus>`],
    ['not inside a value', '<p title="a onclick=b" data-x=\'onload\'>', '<p title="a onclick=b" data-x=\'onload\'>'],
    ['not a name that only holds "on"', '<p data-on="1" one>', `<p data-on="1" ${M}one>`],
    ['not text', 'click onclick=x <3 < b onclick=y', 'click onclick=x <3 < b onclick=y'],
    ['not comments, however they end', '<!-- <b onclick=x> --><!--><i onclick=y><!-- --!><u onclick=z>', `<!-- <b onclick=x> --><!--><i ${M}onclick=y><!-- --!><u ${M}onclick=z>`],
    ['not doctypes, processing instructions or bogus comments', '<!doctype x onclick><?x onclick?></3 onclick><b onclick>', `<!doctype x onclick><?x onclick?></3 onclick><b ${M}onclick>`],
    ['not CDATA, to its last possible end', '<![CDATA[ <b onclick=x> ]]><i onclick>', `<![CDATA[ <b onclick=x> ]]><i ${M}onclick>`],
    ['not raw text up to its own end tag', '<textarea><b onclick></textareax></TEXTAREA ><i onclick>', `<textarea><b onclick></textareax></TEXTAREA ><i ${M}onclick>`],
    ['not script or style text', '<script>"<b onclick>"</script><style>a{}</style/><i onclick>', `<script>"<b onclick>"</script><style>a{}</style/><i ${M}onclick>`],
    ['nothing after plaintext', '<plaintext><b onclick>', '<plaintext><b onclick>'],
    ['a tag left open at the end', '<b onclick="x', `<b ${M}onclick="x`],
  ])('%s', (_label, markup, renamed) => {
    expect(renameHandlers(markup)).toBe(renamed);
  });

  it('markup that holds the mark itself is left to be parsed as it stands', () => {
    // The mark is written in capitals because the tokenizer lower-cases attribute names; a
    // case-sensitive check would let this name pass for a renamed one.
    expect(renameHandlers(`<b ${M.toUpperCase()}onclick="VIEW_INSERT(1)" onclick="x">`)).toBeUndefined();
  });
});

/**
 * The sanitiser's result without renaming: the mark in a leading comment turns it off, and the comment goes.
 * (Markup without any "<" is passed through unparsed, so every case holds a tag.)
 */
const unrenamed = (markup: string) => sanitizeMarkup(`<!--${M}-->${markup}`);

/**
 * Whole tags are mixed with loose delimiters, so that joined pieces open comments, quotes or raw
 * text that a later piece may or may not close. That is where the scan and the real parser could
 * disagree on what is an attribute.
 */
const piece = fc.oneof(
  fc.constantFrom(
    '<a href="#" onclick="VIEW_INSERT(7); return false;">', '<p onclick="window.x=1">', '<img src=x onerror=alert(1)>',
    '<span ONMOUSEOVER=\'VIEW_PERSONNEL(2)\'>', '<b/onclick="VIEW_LIBRARY_DOC(\'A\')">', '<i title="onclick=x" onfocus>',
    '</a>', '</p>', '<!--', '-->', '--!>', '<![CDATA[', ']]>', '<textarea>', '</textarea>', '<title>', '</title>', '<script>',
    '</script>', '<style>', '</style>', '<svg>', '</svg>', '<math>', '<noscript>', '<select>', '<table>', '<template>',
    '"', "'", '<', '>', '=', '/', ' ', '\n', '&amp;', 'on', 'onclick=', 'text',
  ),
  fc.string({ maxLength: 6 }),
);

describe('the sanitiser keeps exactly what it kept', () => {
  // In the last sample the scan skips the content of `<style>` as raw text, although inside SVG it
  // is markup. The handler on `<u>` therefore keeps its plain name, and the result must be the
  // same even so.
  it.each([
    '<p>See the <a href="#" onclick="VIEW_INSERT(1004); return false;">Member-Guest</a>.</p>',
    '<span onclick="NAVIGATE_EXTERNAL_VEK(\'https://shop.example.org\')">Pro Shop</span>',
    '<p onclick="window.__hacked = 1">Tap</p><img src=x onerror="x()"><svg><a onclick="VIEW_INSERT(2)">s</a></svg>',
    '<textarea><b onclick=x></textarea><title><i onclick=y></title><svg><style><u onclick="VIEW_INSERT(3)"></style></svg>',
  ])('for %s', (markup) => {
    expect(sanitizeMarkup(markup)).toBe(unrenamed(markup));
  });

  // Each of the 200 runs makes six calls, two for each reader, and the test has 30 seconds instead
  // of the default limit.
  it('for any mix of tags, handlers, quotes, comments and raw text', () => {
    fc.assert(
      fc.property(fc.array(piece, { maxLength: 14 }).map((parts) => `x<i>${parts.join('')}`), (markup) => {
        expect(sanitizeMarkup(markup)).toBe(unrenamed(markup));
        expect(markupToPlainText(markup)).toBe(markupToPlainText(`<!--${M}-->${markup}`));
        expect(plainText(markup)).toBe(plainText(`<!--${M}-->${markup}`));
      }),
      { numRuns: 200 },
    );
  }, 30_000);

  it('a content action still becomes the tap handler’s, and other handlers still go', () => {
    // Both handlers hold a valid call, but only the one on `onclick` may become an action. The
    // "return false;" tail is dropped, and 1004 is written as a bare JSON number, which
    // `readContentAction` parses back to a number.
    const clean = sanitizeMarkup('<a href="#" onclick="VIEW_INSERT(1004); return false;" onmouseover="VIEW_INSERT(1)">x</a>');
    expect(clean).toBe('<a href="#" data-content-action="VIEW_INSERT" data-content-arg="1004">x</a>');
  });
});
