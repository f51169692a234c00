/*
 * Checks that values keep their meaning when they are put into templates, addresses, styles and
 * click attributes, and that server markup loses whatever could run. Most tests build a string
 * with the rendering functions, hand it to `parse` and inspect the resulting elements, because the
 * parser's reading matters more than the exact text. Exact strings are compared where two ways of
 * filling must agree or a checker returns a plain value. Each parse makes a new detached tree, so
 * no test depends on another's page.
 */
import { describe, expect, it } from 'vitest';
import { actionAttributes, actionAttributesEach, clickAttributes, colour, cssUrl, fill, fillAll, fillFirst, href, html, imageSrc, markup, markupInLink, rowFiller, text, urlPart } from './render';
import { parseClickAction } from './clickScripts';
import { outsideTarget } from '../routing/links';
import { checkColour } from './colour';

/** Puts filled markup into a page and reads back what a browser would make of it. */
function parse(markupText: string): HTMLElement {
  const holder = document.createElement('div');
  // The parser resolves character references here, so escaped values read back as plain text.
  // Script elements inserted through `innerHTML` do not run.
  holder.innerHTML = markupText;
  // Queries on the returned holder see its descendants and not the holder itself, which the
  // element counts below rely on.
  return holder;
}

/**
 * Holds replacement patterns such as "$&", a marker, markup, quotes, a text of 10,000 characters
 * and the empty string. The list also feeds the titles inside a link further down.
 */
const AWKWARD = ["'a", "'ab", '&', '<b>', '{Title}', '$&', '$1', '$`', "$'", '"quoted"', 'long '.repeat(2000), ''];

describe('marker filling', () => {
  // The first column is a label cut to 12 characters, which keeps the long value out of the test's
  // name.
  it.each(AWKWARD.map((v) => [v.slice(0, 12), v]))('text %j comes out as itself, in element text and in an attribute', (_label, value) => {
    const page = parse(fill('<p title="{V}">{V}</p>', { V: text(value) }));
    const p = page.querySelector('p')!;
    expect(p.textContent).toBe(value);
    expect(p.getAttribute('title')).toBe(value);
    // The paragraph is the one element expected; an unescaped "<b>" would make a second.
    expect(page.querySelectorAll('*')).toHaveLength(1);
  });

  it('first fills only the first marker; all fills every one; a value never brings a marker', () => {
    // A marker may be given bare or in braces. Were the value passed as a replacement string, "$&"
    // would insert the matched marker and give "{A}amp;-{A}".
    expect(fillFirst('{A}-{A}', 'A', text('$&'))).toBe('$&amp;-{A}');
    expect(fillAll('{A}-{A}', '{A}', text('$1'))).toBe('$1-$1');
    // The first value is escaped to "&#123;Title&#125;", so the second fill passes over it and
    // reaches the heading. With raw braces the paragraph would take "Real" and the heading would
    // keep its marker.
    const twoStep = fillFirst(fillFirst('<p>{Text}</p><h3>{Title}</h3>', 'Text', text('{Title}')), 'Title', text('Real'));
    expect(parse(twoStep).querySelector('p')!.textContent).toBe('{Title}');
    expect(parse(twoStep).querySelector('h3')!.textContent).toBe('Real');
  });

  // Markers side by side test the cutting: "{A}{B}{A}" splits into seven pieces, with empty
  // strings at both ends and between markers, so the markers still sit at the odd positions.
  it.each([
    ['every occurrence, awkward values', '<p title="{A}">{A}{B}</p>', { A: text("'a $& {B}"), B: text('$1') }],
    ['a marker without a value stays', '<li {onclick} data-x="{Missing}">{ID}</li>', { ID: text(7), onclick: html('data-action="x"') }],
    ['no marker at all', '<br>', { A: text('a') }],
    ['markers side by side, at both ends', '{A}{B}{A}', { A: text('&'), B: text('') }],
  ])('a row filler fills as fill does: %s', (_case, template, values) => {
    // `fill` goes over the text once per value while the row filler places each value once. They
    // agree on "{B}" inside a value because `text` has already escaped its braces.
    expect(rowFiller(template)(values)).toBe(fill(template, values));
  });

  it.each([
    { value: "x' onmouseover='alert(1)", where: 'single-quoted attribute' },
    { value: 'x" onmouseover="alert(1)', where: 'double-quoted attribute' },
  ])('quotes cannot leave a $where', ({ value }) => {
    const page = parse(`<a href="#" title='{V}' data-x="{V}">x</a>`.replaceAll('{V}', text(value)));
    const a = page.querySelector('a')!;
    // The exact list of names matters: a quote that ended its value early would add an
    // `onmouseover` attribute.
    expect(a.getAttributeNames().sort()).toEqual(['data-x', 'href', 'title']);
    expect(a.getAttribute('title')).toBe(value);
  });
});

describe('tap actions of list rows', () => {
  it.each<[string, Array<string | number>, string | number]>([
    ['no shared arguments', [], 7],
    ['the tap and a date', ['$event', '12/1/2026'], 70000],
    ['quotes, ampersands, braces and a marker in the values', ['$event', `a"b'c&d{Title}`], '<x>&amp;"'],
    ['a text id and an odd number', ['$el'], -0.5],
  ])('a row written from shared arguments reads back as one written whole: %s', (_name, first, last) => {
    // The shared part ends in a comma and the row adds its last argument and the "]". With
    // '$event', '12/1/2026' and 70000 this gives the JSON `["$event","12/1/2026",70000]`. Escaping
    // works character by character, so escaping the pieces equals escaping the whole.
    expect(actionAttributesEach('calendar.openEventRow', ...first)(last)).toBe(actionAttributes('calendar.openEventRow', ...first, last));
  });
});

describe('addresses', () => {
  // Browsers drop tabs inside an address, so "java\tscript:" would still act as a script link. A
  // colon after "?" belongs to the query, so the relative "external?url=…" address passes.
  it.each([
    { value: 'javascript:alert(1)', out: '#' },
    { value: ' JaVaScRiPt:alert(1)', out: '#' },
    { value: 'java\tscript:alert(1)', out: '#' },
    { value: 'data:text/html,<script>alert(1)</script>', out: '#' },
    { value: 'file:///etc/passwd', out: '#' },
    { value: 'vbscript:x', out: '#' },
    { value: 'https://club.example/a?b=1&c=2', out: 'https://club.example/a?b=1&c=2' },
    { value: 'memDir?UID=5', out: 'memDir?UID=5' },
    { value: 'external?url=https://x.example', out: 'external?url=https://x.example' },
    { value: 'tel:5550101', out: 'tel:5550101' },
  ])('link $value', ({ value, out }) => {
    expect(parse(`<a href="${href(value)}">x</a>`).querySelector('a')!.getAttribute('href')).toBe(out);
  });

  it.each([
    { value: 'https://x/y.png', ok: true },
    { value: '/club/Images/Library/a.jpg', ok: true },
    { value: 'data:image/png;base64,AAAA', ok: true },
    { value: 'data:image/svg+xml,<svg onload=alert(1)>', ok: false },
    { value: 'javascript:alert(1)', ok: false },
  ])('image $value', ({ value, ok }) => {
    // A refused picture gives an empty string, unlike a refused link, which becomes "#". Data
    // addresses are split by type: PNG passes, SVG does not.
    expect(imageSrc(value) !== '').toBe(ok);
  });

  it.each(["alex morgan (2019).jpg", "o'neil#1?.jpg", 'a"b\\c.png', '$&.png'])('a file name %j stays one path part, also inside CSS url()', (name) => {
    const address = `/club/Images/Library/${urlPart(name)}`;
    // The address sits in a CSS string inside an HTML attribute, so a quote in the name could end
    // either one. `urlPart` has already turned "'" into %27 and '"' into %22.
    const el = parse(`<div style="background-image:url('${cssUrl(address)}')"><img src="${imageSrc(address)}"></div>`).firstElementChild as HTMLElement;
    expect(el.getAttributeNames()).toEqual(['style']);
    // Taking the last path part and decoding it returns the full name only if nothing in the name
    // acted as a separator, query or fragment.
    expect(decodeURIComponent(el.querySelector('img')!.getAttribute('src')!.split('/').pop()!)).toBe(name);
    expect(el.style.backgroundImage).toContain('/club/Images/Library/');
  });

  it.each([
    { address: 'https://x', target: 'browser' },
    { address: 'HTTP://x', target: 'browser' },
    { address: 'tel:555', target: 'system' },
    { address: 'mailto:a@b', target: 'system' },
    { address: 'geo:1,2', target: 'system' },
    { address: 'sms:555', target: 'system' },
    { address: 'http://x/?a=tel:5', target: 'browser' },
    { address: 'javascript:tel:5', target: 'none' },
    { address: 'intent://x', target: 'none' },
    { address: 'data:text/html,x', target: 'none' },
    { address: 'noscheme/tel:5', target: 'none' },
  ])('outside link $address opens in $target', ({ address, target }) => {
    expect(outsideTarget(address)).toBe(target);
  });
});

describe('colours', () => {
  // The whole value has to be a colour: "rgb(1,2,3);x:y" begins well and is still refused. Six hex
  // digits without "#" come back as written, with no "#" added.
  it.each([
    { value: '#1f4d2b', out: '#1f4d2b' },
    { value: '1f4d2b', out: '#1f4d2b' },
    { value: 'rgb(10, 20, 30)', out: 'rgb(10, 20, 30)' },
    { value: 'navy', out: 'navy' },
    { value: 'red; } body { display:none', out: '' },
    { value: '#fff</style><script>', out: '' },
    { value: 'url(javascript:x)', out: '' },
    { value: 'rgb(1,2,3);x:y', out: '' },
    { value: 42, out: '' },
  ])('$value', ({ value, out }) => {
    expect(checkColour(value)).toBe(out);
    // The accepted colours hold no character that HTML escaping changes, so both functions give
    // the same string.
    expect(colour(value)).toBe(out);
  });
});

describe('server markup', () => {
  it.each([
    { name: 'script element', input: '<p>hi</p><script>alert(1)</script>' },
    { name: 'event attribute', input: '<img src="x.png" onerror="alert(1)"><p onmouseover="alert(1)">hi</p>' },
    { name: 'javascript: link', input: '<a href="javascript:alert(1)">hi</a>' },
    { name: 'data: link', input: '<a href="data:text/html,<script>alert(1)</script>">hi</a>' },
    { name: 'svg with script', input: '<svg><script>alert(1)</script><a xlink:href="javascript:alert(1)">x</a></svg>' },
    { name: 'forged app handler', input: '<a href="#" data-action="auth.LogOut" data-args="[]">x</a>' },
    { name: 'forged content action', input: '<a href="#" data-content-action="VIEW_INSERT" data-content-arg="1">x</a>' },
    { name: 'iframe srcdoc', input: '<iframe srcdoc="<script>alert(1)</script>"></iframe>' },
    { name: 'style element', input: '<style>body{display:none}</style><p>x</p>' },
  ])('removes every script: $name', ({ input }) => {
    const out = markup(input);
    const page = parse(out);
    expect(page.querySelector('script, style, iframe')).toBeNull();
    for (const el of page.querySelectorAll('*')) {
      for (const attr of el.getAttributeNames()) {
        expect(attr.startsWith('on')).toBe(false);
        // These attributes trigger the app's own handlers, so server markup may not bring them
        // itself. `markup` writes the content pair only from a recognised click script, and no
        // input here has one.
        expect(['data-action', 'data-args', 'data-content-action', 'data-content-arg']).not.toContain(attr);
        expect(el.getAttribute(attr)).not.toMatch(/^\s*(javascript|data):/i);
      }
    }
  });

  // The argument keeps its type: 42 is a number and "7" a string. Spaces, a final semicolon and a
  // closing "return false;" are allowed around the call.
  it.each([
    { script: 'VIEW_INSERT(42)', name: 'VIEW_INSERT', arg: 42 },
    { script: " VIEW_LIBRARY_DOC( 'Club Rules.pdf' ); ", name: 'VIEW_LIBRARY_DOC', arg: 'Club Rules.pdf' },
    { script: 'VIEW_PERSONNEL("7")', name: 'VIEW_PERSONNEL', arg: '7' },
    { script: "NAVIGATE_EXTERNAL_VEK('https://x.example/?a=1&b=2');return false;", name: 'NAVIGATE_EXTERNAL_VEK', arg: 'https://x.example/?a=1&b=2' },
    { script: 'VIEW_CLUBCALEVENT(9);', name: 'VIEW_CLUBCALEVENT', arg: 9 },
  ])('keeps exactly one content action: $script', ({ script, name, arg }) => {
    expect(parseClickAction(script)).toEqual({ name, arg });
    // Double quotes in the script are escaped to fit the attribute, and the parser turns them back
    // before the script is read.
    const page = parse(markup(`<a href="inserts" onclick="${script.replace(/"/g, '&quot;')}">x</a>`));
    const a = page.querySelector('a')!;
    expect(a.getAttribute('onclick')).toBeNull();
    expect(a.getAttribute('data-content-action')).toBe(name);
    expect(JSON.parse(a.getAttribute('data-content-arg')!)).toEqual(arg);
  });

  // A script must be one known call with one literal argument. A second statement, an expression,
  // a variable, another letter case or a "window." prefix makes the whole script count for
  // nothing; no part of it is kept.
  it.each([
    'VIEW_INSERT(42); alert(1)',
    "VIEW_INSERT('a');alert(1);//')",
    'view_insert(42)',
    'VIEW_INSERT(1, 2)',
    'VIEW_INSERT()',
    'VIEW_INSERT(1+1)',
    'VIEW_INSERT(x)',
    "VIEW_INSERT('it's')",
    'alert(1)',
    'window.VIEW_INSERT(1)',
    'VIEW_INSERT`1`',
  ])('runs nothing for %j', (script) => {
    expect(parseClickAction(script)).toBeUndefined();
    expect(clickAttributes(script)).toBe('');
    const page = parse(markup(`<a href="inserts" onclick="${script.replace(/"/g, '&quot;')}">x</a>`));
    // The link itself survives with its address; only the click script is dropped.
    expect(page.querySelector('a')!.getAttributeNames()).toEqual(['href']);
  });

  it('an entity-encoded quote cannot end the argument early', () => {
    // The parser resolves "&#39;" before the script is read, so this becomes the same text as the
    // second refused script above.
    const page = parse(markup(`<a href="#" onclick="VIEW_INSERT('a&#39;);alert(1);//')">x</a>`));
    expect(page.querySelector('a')!.hasAttribute('data-content-action')).toBe(false);
  });

  it('a record click script becomes attributes that stand alone among an element\'s attributes', () => {
    // The argument holds double quotes of its own. They are written as JSON and then escaped, so
    // they stay inside `data-content-arg` and no `onclick` appears.
    const row = parse(fill('<a href="{CustomLink}" {onclick}>x</a>', { CustomLink: href('inserts?IID=3'), onclick: clickAttributes("VIEW_INSERT('3\" onclick=\"alert(1)')") }));
    const a = row.querySelector('a')!;
    expect(a.getAttributeNames()).toEqual(['href', 'data-content-action', 'data-content-arg']);
    expect(JSON.parse(a.getAttribute('data-content-arg')!)).toBe('3" onclick="alert(1)');
  });

  // The last column lists the properties that must remain. One refused address removes its own
  // declaration and leaves its neighbours, as `color` shows.
  it.each([
    ['a web picture stays', 'color: red; background-image: url("https://club.example/a.png")', ['color', 'background-image']],
    ['a relative picture, unquoted, stays', 'background-image: url(/club/Images/a.png)', ['background-image']],
    ['javascript: goes, the rest stays', "color: red; background-image: url('javascript:alert(1)')", ['color']],
    ['a data: page goes', 'background-image: url("data:text/html,<b>x</b>")', []],
    ['a data: picture stays', 'background-image: url("data:image/png;base64,AAAA")', ['background-image']],
    ['an address in image-set goes the same way', 'background-image: image-set("javascript:alert(1)" 1x)', []],
    ['a custom property holding an address', '--x: url(javascript:alert(1)); color: blue', ['color']],
    ['positions stay: the box that holds the markup keeps them in', 'position: fixed; top: 0; z-index: 9', ['position', 'top', 'z-index']],
  ])('server styles: %s', (_name, style, kept) => {
    const span = parse(markup(`<span style="${style.replace(/"/g, '&quot;')}">x</span>`)).querySelector('span')!;
    // Iterating a style gives its property names. Both sides are sorted because order is not at
    // issue, and the expected list is copied first since `sort` changes an array in place.
    expect(Array.from(span.style).sort()).toEqual([...kept].sort());
    expect(span.getAttribute('style') ?? '').not.toMatch(/javascript|data:text/i);
  });

  it('keeps ordinary markup and braces stay text', () => {
    const page = parse(markup('<p><strong>Ladies</strong> night {Title} <a href="calendar?IID=5">here</a></p>'));
    expect(page.querySelector('strong')!.textContent).toBe('Ladies');
    expect(page.querySelector('a')!.getAttribute('href')).toBe('calendar?IID=5');
    expect(page.textContent).toContain('{Title}');
    // The braces are written as character references, so a reader sees "{Title}" while a later
    // fill finds no marker to replace.
    expect(markup('{Title}')).not.toContain('{');
  });

  it('a picture without a text is decoration; one with a text keeps it', () => {
    const pictures = parse(markup('<img src="/a.png"><img src="/b.png" alt="The 18th green"><img src="/c.png" alt="">')).querySelectorAll('img');
    // A missing `alt` is added as an empty one, so the first and third pictures read the same.
    expect(Array.from(pictures, (img) => img.getAttribute('alt'))).toEqual(['', 'The 18th green', '']);
  });
});

describe('server markup inside a link of the app', () => {
  // Filled into one link, as a menu entry is: the entry must stay that one link, whatever the title holds.
  const within = (title: string) => parse(`<ul><li><a href="settings"><span class="navTitle">${markupInLink(title)}</span></a></li></ul>`);
  // In the spread rows "<b>" is real markup, an element without text, so it is taken out of the
  // expected text. The other values must show unchanged.
  it.each([
    ['a link', 'Golf <a href="calendar">now</a>', 'Golf now'],
    ['a link without an address', '<a name="top">Top</a> news', 'Top news'],
    ['a disarmed link', '<a href="javascript:alert(1)">x</a>', 'x'],
    ['links inside links', '<a href="a"><b><a href="b">in</a></b></a>', 'in'],
    ...AWKWARD.map((value) => [`the text ${JSON.stringify(value.slice(0, 12))}`, `<a href="x">${value}</a>`, value.replace('<b>', '')] as [string, string, string]),
  ])('%s', (_name, title, shown) => {
    const page = within(title);
    // An inner link left in place would make the parser close the outer one early, and a second
    // address or an extra link would show up in this list.
    expect(Array.from(page.querySelectorAll('a'), (a) => a.getAttribute('href'))).toEqual(['settings']);
    expect(page.querySelectorAll('li')).toHaveLength(1);
    expect(page.querySelector('.navTitle')!.textContent).toBe(shown);
    expect(markupInLink(title)).not.toMatch(/[{}]/);
  });

  it('a content action on a link of the title stays, on the text that takes its place', () => {
    // The link is replaced by a span that takes over its attributes except those only a link
    // understands, so `href` goes and the content action stays.
    const span = within('<a href="#" onclick="NAVIGATE_EXTERNAL_VEK(\'https://shop.example\')">Shop</a>').querySelector('.navTitle span');
    // The argument is compared as raw JSON, hence the inner double quotes. With no span found, the
    // comparison fails on undefined values instead of throwing.
    expect([span?.getAttribute('data-content-action'), span?.getAttribute('data-content-arg'), span?.textContent])
      .toEqual(['NAVIGATE_EXTERNAL_VEK', '"https://shop.example"', 'Shop']);
  });
});
