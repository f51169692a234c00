/*
 * Fills the shipped templates with records and checks what a browser would make of the result. The
 * pieces are cut from the template files once at load; the row functions return markup, which is
 * parsed into elements and read back as attributes and text, while the document page is filled
 * into a holder directly. Titles and captions count as markup and lose their tags, whereas file
 * and document names must appear character for character.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { cutTemplateFile, TEMPLATE_FILES } from '../../templates/templateCutting';
import { albumHeading, albumPicture, albumTile, fillLibDocDetail, libDocRow } from './mediaRows';
import type { AlbumPicture, AlbumRecord, LibDocRecord } from './mediaRequests';
import { inert } from '../../test-support/markup';

/** The store's raw pieces, cut from the shipped files as the app cuts them. */
function pieces(name: string) {
  // The name must be listed in TEMPLATE_FILES; the assertion hides an undefined from the type
  // checker only.
  const file = TEMPLATE_FILES.find((f) => f.name === name)!;
  // The path is relative to the working directory, so the tests have to run from the folder that
  // holds `templates`.
  return cutTemplateFile(file, readFileSync(`templates/${name}`, 'utf8'), 2026);
}
/**
 * These reads happen while the module loads, so a template file that cannot be read stops the
 * whole suite, not one case.
 */
const TILE = pieces('_imageAlbumList').albumListItemRaw!;
const PICTURE = pieces('_imageAlbumDetail').albumDetailItemRaw!;
const docs = pieces('_libDocList');
const ROW = docs.libDocListItemRaw!;
const DETAIL = docs.libDocDetailTemplateRaw!;

/**
 * Only the first element comes back, so the markup passed in needs a single root; anything after
 * it would go unnoticed.
 */
function parse(markup: string): Element {
  const holder = document.createElement('div');
  holder.innerHTML = markup;
  return holder.firstElementChild!;
}

/**
 * One value that trips several ways of filling a template: quotes end an attribute, {Title} would
 * be filled by a second pass, and $& and $1 are patterns that String.replace expands in a
 * replacement text. The long tail shows that nothing is cut off.
 */
const AWKWARD = `'a "b" & <i>c</i> {Title} $& $1 ${'x'.repeat(300)}`;

describe('album tiles', () => {
  // The id keeps its type in args (31 stays a number, '32' a text), while data-id is text in both
  // cases. Without an id the tile still carries one argument, the empty text. Brackets and quotes
  // in a file name are percent-encoded, so they cannot end the quoted url('…') of the style.
  const cases: [string, AlbumRecord, { args: unknown[]; label: string; style: string; id: string }][] = [
    ['a number id and a cover', { ID: 31, Name: 'spring', Title: 'Spring &amp; Summer', ImgFileName: 'green #2 (dawn).jpg' }, {
      args: [31], label: 'Spring & Summer', id: '31',
      style: "background-image: url('/club/common/thumbnail.asp?filename=green%20%232%20%28dawn%29.jpg&CROP=0&size=250')",
    }],
    ['a text id and no cover', { ID: '32', Title: 'No cover' }, { args: ['32'], label: 'No cover', id: '32', style: "background-image: url('')" }],
    ['awkward values', { ID: 'a"b', Name: AWKWARD, Title: AWKWARD, ImgFileName: `it's "q" ) ; x.jpg` }, {
      args: ['a"b'], id: 'a"b', label: `'a "b" & c {Title} $& $1 ${'x'.repeat(300)}`,
      style: "background-image: url('/club/common/thumbnail.asp?filename=it%27s%20%22q%22%20%29%20%3B%20x.jpg&CROP=0&size=250')",
    }],
    ['a hostile title', { ID: 1, Title: '<img src=x onerror=alert(1)><script>alert(2)</script><a href="javascript:alert(3)">go</a>' }, {
      args: [1], id: '1', label: 'go', style: "background-image: url('')",
    }],
    ['no id', { Title: 'x' }, { args: [''], id: '', label: 'x', style: "background-image: url('')" }],
  ];
  it.each(cases)('%s', (_label, record, expected) => {
    const tile = parse(albumTile(TILE, record, '/club'));
    expect({
      args: JSON.parse(tile.getAttribute('data-args')!),
      label: tile.querySelector('.albumLabel')!.textContent,
      style: tile.getAttribute('style'),
      id: tile.getAttribute('data-id'),
    }).toEqual(expected);
    // The action is a name looked up elsewhere, so renaming the method means changing the template
    // as well.
    expect(tile.getAttribute('data-action')).toBe('albums.getSpecificAlbum');
    // A link in the title leaves only its text: the '<a …>go</a>' case ends as the label 'go'.
    expect(tile.querySelector('a')).toBeNull();
    expect(inert(tile)).toBe(true);
  });
});

describe('album pictures', () => {
  // The labels are the caption, then the file name. Hiding names empties the second label but
  // leaves its element in place. A picture without a file gets the href '#'.
  const cases: [string, AlbumPicture, boolean, { href: string | null; style: string | null; labels: string[] }][] = [
    ['a picture', { ImgFileName: '18th (sunset) & co #1.jpg', Caption: 'The <b>18th</b>', Name: 'n' }, false, {
      href: '/club/Images/Library/18th%20%28sunset%29%20%26%20co%20%231.jpg',
      style: "background-image: url('/club/common/thumbnail.asp?filename=18th%20%28sunset%29%20%26%20co%20%231.jpg&CROP=0&size=300')",
      labels: ['The 18th', '18th (sunset) & co #1.jpg'],
    }],
    ['names hidden', { ImgFileName: 'a.jpg', Caption: 'Cap' }, true, {
      href: '/club/Images/Library/a.jpg',
      style: "background-image: url('/club/common/thumbnail.asp?filename=a.jpg&CROP=0&size=300')",
      labels: ['Cap', ''],
    }],
    ['awkward caption and name', { ImgFileName: AWKWARD, Caption: AWKWARD }, false, {
      // The slash of "</i>" counts as a folder of the library.
      href: `/club/Images/Library/%27a%20%22b%22%20%26%20%3Ci%3Ec%3C/i%3E%20%7BTitle%7D%20%24%26%20%241%20${'x'.repeat(300)}`,
      style: null,
      labels: [`'a "b" & c {Title} $& $1 ${'x'.repeat(300)}`, AWKWARD],
    }],
    ['a hostile caption', { ImgFileName: 'b.jpg', Caption: '<img src=x onerror=alert(1)>Hi<script>alert(2)</script>' }, false, {
      href: '/club/Images/Library/b.jpg',
      style: "background-image: url('/club/common/thumbnail.asp?filename=b.jpg&CROP=0&size=300')",
      labels: ['Hi', 'b.jpg'],
    }],
    ['no file', { Caption: 'c' }, false, { href: '#', style: "background-image: url('')", labels: ['c', ''] }],
  ];
  it.each(cases)('%s', (_label, picture, hideNames, expected) => {
    const link = parse(albumPicture(PICTURE, picture, '/club', hideNames));
    // An expected style of null switches the style check off for that case, because both sides
    // then become null; it does not mean that the attribute is missing.
    const style = expected.style === null ? null : link.getAttribute('style');
    expect({
      href: link.getAttribute('href'),
      style,
      labels: Array.from(link.querySelectorAll('.album-label'), (l) => l.textContent),
    }).toEqual(expected);
    expect(link.getAttribute('data-gallery')).toBe('images');
    expect(link.getAttribute('data-type')).toBe('image');
    // The viewer shows the same sanitised caption as the label.
    expect(link.querySelector('.glightbox-desc')!.innerHTML).toBe(link.querySelector('.album-caption')!.innerHTML);
    expect(inert(link)).toBe(true);
  });

  it('fills the markers the shipped picture does not show', () => {
    // A handmade template, since {srcimageurl} stands for a whole src attribute and {fullimageurl}
    // for the bare address. {albumTitle} appears twice to show that only the first one is filled.
    const template = '<a {srcimageurl} title="{albumTitle}" data-x="{albumTitle}">{fullimageurl}</a>';
    const filled = albumPicture(template, { ImgFileName: 'a "b".jpg', Name: 'N & "m"' }, 'https://c.example', false);
    // Compared as raw text, because parsing would undo the escaping of & and " that is being
    // checked.
    expect(filled).toBe('<a src="https://c.example/Images/Library/a%20%22b%22.jpg" title="N &amp; &quot;m&quot;" data-x="{albumTitle}">https://c.example/Images/Library/a%20%22b%22.jpg</a>');
  });
});

describe('album heading', () => {
  // The heading is plain text, not markup: &amp; comes back as &. A script goes together with its
  // content, so only 'Bold ' with its trailing blank remains.
  const cases: [unknown, string][] = [
    ['Spring &amp; Summer', 'Spring & Summer'],
    ['<b>Bold</b> <script>alert(1)</script>', 'Bold '],
    [undefined, ''],
    [AWKWARD, `'a "b" & c {Title} $& $1 ${'x'.repeat(300)}`],
  ];
  it.each(cases)('%j', (title, expected) => {
    expect(albumHeading(title)).toBe(expected);
  });
});

describe('document rows', () => {
  // The same awkward value goes into Name and Title: data-name keeps the <i> tags as characters,
  // the label drops them. A record without a Name gives an empty data-name, not a missing one,
  // which would read as null.
  const cases: [string, LibDocRecord, { args: unknown[]; label: string; id: string; name: string }][] = [
    ['a number id', { ID: 7, Name: 'BYLAWS', Title: 'By-laws &amp; rules' }, { args: [7], label: 'By-laws & rules', id: '7', name: 'BYLAWS' }],
    ['a text id', { ID: '8', Title: 'x' }, { args: ['8'], label: 'x', id: '8', name: '' }],
    ['awkward values', { ID: 9, Name: AWKWARD, Title: AWKWARD }, { args: [9], label: `'a "b" & c {Title} $& $1 ${'x'.repeat(300)}`, id: '9', name: AWKWARD }],
    ['a link in the title', { ID: 10, Title: '<a href="https://x.example">Out</a> <span onclick="VIEW_INSERT(4)">in</span>' }, { args: [10], label: 'Out in', id: '10', name: '' }],
  ];
  it.each(cases)('%s', (_label, record, expected) => {
    const row = parse(libDocRow(ROW, record));
    expect({
      args: JSON.parse(row.getAttribute('data-args')!),
      label: row.querySelector('.albumLabel')!.textContent,
      id: row.getAttribute('data-id'),
      name: row.getAttribute('data-name'),
    }).toEqual(expected);
    expect(row.getAttribute('data-action')).toBe('libDocs.getSpecificLibDoc');
    expect(row.querySelector('a')).toBeNull();
    expect(inert(row)).toBe(true);
  });
});

describe('document page', () => {
  const bases = { club: '/club', imageHost: '/zorv', page: 'http://app.test/' };
  // Shared by the tests of this group and filled by `complete`, so a test that counts entries has
  // to empty it first.
  const completed: Element[] = [];
  // Takes the place of the app's addProtocolToImages. The prefix 'done:' leaves a visible mark on
  // each picture it reached.
  const complete = (tree: Element) => {
    completed.push(tree);
    for (const img of Array.from(tree.querySelectorAll('img'))) img.setAttribute('src', 'done:' + img.getAttribute('src'));
  };

  // Null means that the part is not shown, which differs from a part shown with empty text.
  interface Shown {
    title: string;
    author: string | null;
    text: string | null;
    download: { href: string | null; text: string } | null;
    picture: string | null;
  }
  // Reads the filled page back as a member would see it. The template keeps its parts in place and
  // hides the unused ones, so their content counts only while they are visible.
  function shown(holder: Element): Shown {
    const part = (name: string) => holder.querySelector(`.${name}`)!;
    // Looks at the class of the part itself; a hidden parent or a style rule would not be noticed.
    const visible = (name: string) => !part(name).classList.contains('hidden');
    // The link may be absent, so `download` needs both a visible container and a link.
    const link = part('insert-download').querySelector('a');
    return {
      title: part('insert-title').textContent!,
      author: visible('author-container') ? part('insert-author').textContent : null,
      text: visible('full-text') ? part('full-text').innerHTML : null,
      download: visible('download-container') && link ? { href: link.getAttribute('href'), text: link.textContent! } : null,
      picture: visible('insert-image') ? part('insert-image').querySelector('div')!.getAttribute('style') : null,
    };
  }

  // In the first case 'Board minutes #2.pdf' is escaped, put under /club/Files/Library/, completed
  // with the page address and placed behind 'external?url=', while the link text comes from
  // FileFileName. Without that name the last part of the address is shown, 'a.pdf'. In the content
  // action case the onclick turns into data attributes, the argument written as JSON with its
  // upper and lower case kept.
  const cases: [string, LibDocRecord, Shown][] = [
    ['every part', {
      Title: 'Board <em>Minutes</em>', Author: 'J. O&#39;Neil', Text: '<p>See <img src="/pic.jpg" width="40" height="30"></p>',
      DirectFileName: 'Board minutes #2.pdf', FileFileName: 'Minutes (March).pdf', ImgFileName: 'board (2026).png', ImgGlobal: false,
    }, {
      title: 'Board Minutes', author: "J. O'Neil", text: '<p>See <img src="done:/pic.jpg" width="40" height="30" alt=""></p>',
      download: { href: 'external?url=http://app.test/club/Files/Library/Board%20minutes%20%232.pdf', text: 'Minutes (March).pdf' },
      picture: "background-image: url('/club/Images/Library/board%20%282026%29.png')",
    }],
    ['a global picture and a web file', { Title: 'T', DirectFileName: 'https://files.example.org/a b.pdf', FileFileName: 'a b.pdf', ImgFileName: 'x.png', ImgGlobal: true }, {
      title: 'T', author: null, text: null,
      download: { href: 'external?url=https://files.example.org/a%20b.pdf', text: 'a b.pdf' },
      picture: "background-image: url('/zorv/Images/Library/x.png')",
    }],
    ['a file name without an address shows no download', { Title: 'T', FileFileName: 'orphan.pdf' }, {
      title: 'T', author: null, text: null, download: null, picture: null,
    }],
    ['nothing but the title', { Title: AWKWARD }, {
      title: `'a "b" & c {Title} $& $1 ${'x'.repeat(300)}`, author: null, text: null, download: null, picture: null,
    }],
    ['hostile values', {
      Title: '<script>alert(1)</script>Safe', Author: '<img src=x onerror=alert(2)>A', Text: '<a href="javascript:alert(3)" onclick="alert(4)">t</a>',
      DirectFileName: 'javascript:alert(5)', FileFileName: '<b>f</b>',
    }, {
      // A script address is no file: no download row at all.
      title: 'Safe', author: 'A', text: '<a>t</a>', download: null, picture: null,
    }],
    ['a file on the club website by its path, its name shown as text', { Title: 'T', DirectFileName: '/Files/Library/a b.pdf', FileFileName: '<b onmouseover="x">a b</b>.pdf' }, {
      title: 'T', author: null, text: null, picture: null,
      download: { href: 'external?url=http://app.test/club/Files/Library/a%20b.pdf', text: '<b onmouseover="x">a b</b>.pdf' },
    }],
    ['a file on another host without a scheme', { Title: 'T', DirectFileName: '//files.example.org/a.pdf' }, {
      title: 'T', author: null, text: null, picture: null,
      download: { href: 'external?url=http://files.example.org/a.pdf', text: 'a.pdf' },
    }],
    ['a content action in the text survives as one', { Text: '<a href="#" onclick="VIEW_LIBRARY_DOC(\'Dress Code\'); return false;">Dress code</a>' }, {
      title: '', author: null, download: null, picture: null,
      text: '<a href="#" data-content-action="VIEW_LIBRARY_DOC" data-content-arg="&quot;Dress Code&quot;">Dress code</a>',
    }],
  ];
  it.each(cases)('%s', (_label, record, expected) => {
    const holder = document.createElement('div');
    // The holder starts with old content, so the later check can tell replacing from appending.
    holder.innerHTML = '<p class="earlier">an earlier detail</p>';
    fillLibDocDetail(holder, DETAIL, record, bases, complete);
    expect(shown(holder)).toEqual(expected);
    expect(holder.querySelector('.earlier')).toBeNull();
    expect(inert(holder)).toBe(true);
  });

  it('completes picture addresses only when the text holds pictures', () => {
    // Empties the array in place, because `complete` holds on to this same array and the cases
    // above have already added to it.
    completed.length = 0;
    const holder = document.createElement('div');
    fillLibDocDetail(holder, DETAIL, { Text: '<p>no pictures</p>' }, bases, complete);
    // Fills the same holder again, so the only full-text left belongs to the text with a picture.
    fillLibDocDetail(holder, DETAIL, { Text: '<img src="//x/y.png">' }, bases, complete);
    // One entry proves both halves: the first fill made no call, and the second passed on the
    // text's own element, not the whole holder.
    expect(completed).toEqual([holder.querySelector('.full-text')]);
  });
});
