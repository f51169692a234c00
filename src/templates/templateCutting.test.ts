/*
 * Checks the cutting of the template files against the files themselves, read from disk, and then
 * the loading of them through `templateService`. The first groups call `cutTemplateFile` directly
 * with a fixed year, so their results do not depend on the day they run. A small invented file
 * covers markup that a parser tends to change. The loading group replaces the global `fetch` with
 * one that serves the same files, and puts the real one back after each test.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TEMPLATE_FILES, calendarYears, cutTemplateFile, type TemplateFile } from './templateCutting';
import { FILLED_FIELDS } from './templateFilling';
import { fetchTemplateText, templateService } from './templateService';
import type { App } from '../app';

/**
 * The path is resolved from the working directory, so the tests have to be started in the folder
 * that holds `templates`. A name without a file throws here.
 */
const source = (name: string) => readFileSync(resolve('templates', name), 'utf8');

/** Every file of the app cut as the store cuts it, the year fixed. */
function cutAll(year = 2025): Record<string, string> {
  // Every field lands in one flat object, where a field yielded by two files would silently keep
  // the later text. The table test below rules that out.
  const out: Record<string, string> = {};
  for (const file of TEMPLATE_FILES) Object.assign(out, cutTemplateFile(file, source(file.name), year));
  return out;
}

const fileNamed = (name: string) => TEMPLATE_FILES.find((f) => f.name === name)!;

describe('the file table', () => {
  it('names 22 files that yield the 35 raw fields, each once', () => {
    // A file can yield through several routes at once: `_memDirSearch` gives its whole text and
    // one piece. `filter(Boolean)` drops the undefined entries of files without `whole` or `rest`.
    const yielded = TEMPLATE_FILES.flatMap((f) => [f.whole, f.rest, ...(f.pieces ?? []).map((p) => p.field)]).filter(Boolean);
    expect(TEMPLATE_FILES).toHaveLength(22);
    expect(new Set(TEMPLATE_FILES.map((f) => f.name)).size).toBe(22);
    // Sorting makes the order of the table irrelevant, yet a field yielded twice still fails,
    // because the two lists then differ in length.
    expect([...yielded].sort()).toEqual(FILLED_FIELDS.map((f) => `${f}Raw`).sort());
  });

  it('every raw field of the app files comes out with markup', () => {
    const cut = cutAll();
    // A selector that matches nothing gives an empty string instead of an error, so a class
    // renamed in a file shows up here by field name. Trimming also catches pieces of nothing but
    // white space.
    const empty = FILLED_FIELDS.filter((f) => !cut[`${f}Raw`]?.trim());
    expect(empty).toEqual([]);
  });
});

describe('cut pieces of the app files', () => {
  // Cut once while the tests are collected and only read by the rows below.
  const cut = cutAll();
  const holds = (field: string, wanted: string) => cut[field].includes(wanted);
  it.each([
    { name: 'the login box is the first login-box, without the other two', field: 'loginTemplateRaw', has: 'Forgot Your Password?', lacks: 'Reset Password' },
    { name: 'the password box keeps both its classes', field: 'passwordTemplateRaw', has: 'class="password-reset login-box"', lacks: 'Send Email' },
    { name: 'the forgot box', field: 'forgotPasswordTemplateRaw', has: 'class="password-forgot login-box"', lacks: '{BUTTON_TEXT}' },
    { name: 'the directory page keeps its hidden row', field: 'memDirSearchTemplateRaw', has: 'id="resultsTemplate"', lacks: '\u0000' },
    { name: 'the directory row is the row alone', field: 'memDirListTemplateRaw', has: 'class="person"', lacks: 'resultsTemplate' },
    { name: 'the member detail is its content', field: 'viewUserTemplateRaw', has: 'person-profile', lacks: 'viewUserTemplate' },
    { name: 'the member card is its content', field: 'barcodeTemplateRaw', has: 'welkoBarcode', lacks: 'viewBarcodeTemplate' },
    { name: 'a whole piece keeps its own class', field: 'calListItemTemplateRaw', has: 'listItemTemplate', lacks: 'listViewItemTemplate' },
    { name: 'the calendar rest loses its pieces', field: 'calendarTemplateRaw', has: 'currCalYear', lacks: 'dayTemplate' },
    { name: 'the calendar rest loses the day-list rows too', field: 'calendarTemplateRaw', has: 'calendarEventList', lacks: 'listItemTemplate' },
    { name: 'the album page without its tile', field: 'albumTemplateRaw', has: 'id="albumList"', lacks: 'album-cover' },
    { name: 'the document page without row and detail', field: 'libDocListTemplateRaw', has: '{LIBDOC_PAGE_HEADING}', lacks: 'docDetail' },
    { name: 'the document detail', field: 'libDocDetailTemplateRaw', has: 'author-container', lacks: 'listItemTemplate' },
    { name: 'the event detail', field: 'viewEventDetailRaw', has: 'id="statusCode"', lacks: 'insertDetail' },
    { name: 'the home page stays as written, bare marker included', field: 'clubHappeningsRaw', has: 'class="banner" {bannerImage}>', lacks: '{bannerImage}=""' },
    { name: 'the theme is taken as plain text', field: 'customCssRaw', has: '{PRIMARY_COLOR}', lacks: '<' },
  ])('$name', ({ field, has, lacks }) => {
    // Each row checks both edges of a cut: a text that belongs to the piece and a neighbour's text
    // that must stay out. The login row matters because the password box carries the class
    // `login-box` too, so the login box must come first in the file.
    expect(holds(field, has)).toBe(true);
    expect(holds(field, lacks)).toBe(false);
  });

  // Writing parsed markup back gives a bare attribute an empty value, so `{onclick}` comes out as
  // `{onclick}=""`. Code that fills these pieces has to replace that longer form.
  it.each(['calDayTemplateRaw', 'calListItemTemplateRaw', 'calendarListViewItemTemplateRaw'])(
    '%s carries the click marker with an empty value',
    (field) => {
      expect(cut[field]).toContain('{onclick}=""');
      // `replace` with a text takes out the first occurrence only, so a second marker in the piece
      // would fail here.
      expect(cut[field].replace('{onclick}=""', '')).not.toContain('{onclick}');
    },
  );

  it('the calendar reads its month heading without regard to case after writing back', () => {
    expect(cut.calendarTemplateRaw).toContain('data-currentdate=""');
  });
});

describe('the calendar years', () => {
  it.each([
    { year: 2025, years: [2024, 2025, 2026, 2027, 2028, 2029] },
    { year: 2000, years: [1999, 2000, 2001, 2002, 2003, 2004] },
  ])('$year', ({ year, years }) => {
    expect(calendarYears(year)).toEqual(years);
    const rest = cutTemplateFile(fileNamed('_calendar'), source('_calendar'), year).calendarTemplateRaw!;
    const holder = document.createElement('template');
    // The cut text is parsed again, as a reader of the stored field would do. Only what survived
    // as markup counts, which is why the chosen year must be an attribute and not just a property.
    holder.innerHTML = rest;
    const options = Array.from(holder.content.querySelectorAll<HTMLOptionElement>('#currCalYear option'));
    // The full list is compared, so an option already written in the file's year select would fail
    // as well.
    expect(options.map((o) => [o.value, o.textContent])).toEqual(years.map((y) => [String(y), String(y)]));
    expect(options.filter((o) => o.hasAttribute('selected')).map((o) => o.value)).toEqual([String(year)]);
  });
});

describe('cutting awkward markup', () => {
  // The field names are borrowed because the type accepts only raw fields. What matters is the
  // mix: one piece taken whole, one by content, and a rest.
  const file: TemplateFile = {
    name: '_test',
    pieces: [
      { field: 'calRowTemplateRaw', selector: '.row' },
      { field: 'calDayTemplateRaw', selector: '.cell', content: true },
    ],
    rest: 'calendarTemplateRaw',
  };
  // Gathers a mixed-case attribute name, loose text inside a select, `$&` and `$1` as replacement
  // patterns, a self-closed image and a second element of a piece's class.
  const text = [
    '<table><tbody><tr class="row" data-Mixed="{A}"><td>{days}</td></tr></tbody></table>',
    '<select name="s">{OPTIONS}<option value="1">One &amp; only</option></select>',
    '<div class="cell">$&amp; $1 {Title} <img src="{img}"/> ‘quote’</div>',
    '<div class="cell">second</div>',
  ].join('');
  const cut = cutTemplateFile(file, text, 2025);
  it.each([
    { name: 'a table row survives whole, attribute name lower-cased', field: 'calRowTemplateRaw', expected: '<tr class="row" data-mixed="{A}"><td>{days}</td></tr>' },
    { name: 'content of the first match only, void element unclosed', field: 'calDayTemplateRaw', expected: '$&amp; $1 {Title} <img src="{img}"> ‘quote’' },
    {
      name: 'the rest keeps the options and loses every match',
      field: 'calendarTemplateRaw',
      expected: '<table><tbody></tbody></table><select name="s">{OPTIONS}<option value="1">One &amp; only</option></select>',
    },
  ])('$name', ({ field, expected }) => {
    // The second `.cell` appears in no result: the piece takes the first match, and the rest loses
    // all matches.
    expect(cut[field as keyof typeof cut]).toBe(expected);
  });
});

describe('loading the files', () => {
  afterEach(() => vi.unstubAllGlobals());
  const app = {} as App;

  // Returns the live list of requested addresses; it fills up as the store asks, so callers read
  // it after the load.
  function serve(fail?: { name: string; status: number }) {
    const asked: string[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(async (url: string) => {
        asked.push(url);
        const name = url.replace(/^templates\//, '');
        // Like the real `fetch`, an error status resolves. The load can only fail if the loader
        // looks at the status itself.
        if (fail && fail.name === name) return new Response('Not Found', { status: fail.status });
        return new Response(source(name), { status: 200 });
      }),
    );
    return asked;
  }

  it('asks for all 22 files at once and stores every piece', async () => {
    const asked = serve();
    const store = new templateService(app);
    await store.getTemplates();
    expect(asked.sort()).toEqual(TEMPLATE_FILES.map((f) => `templates/${f.name}`).sort());
    expect(store.calDayTemplateRaw).toContain('{onclick}=""');
    // `getTemplates` cuts but does not fill, so the filled form is still empty.
    expect(store.loginTemplate).toBe('');
  });

  it.each(['_custom', '_calendar', '_bugreport'])('one missing file (%s) fails the whole load', async (name) => {
    serve({ name, status: 404 });
    await expect(new templateService(app).getTemplates()).rejects.toMatchObject({ reason: 'status' });
  });

  it('asks for the value lists once every file is in, and fills from the cut files', async () => {
    const asked = serve();
    // Minus one means the value lists were never asked for, which keeps that case apart from
    // asking before the first file.
    let filesAtAsk = -1;
    let cutAtAsk: string | undefined;
    const store = new templateService({
      configValues: {},
      getSearchFieldConfigs: () => {
        filesAtAsk = asked.length;
        cutAtAsk = store.calDayTemplateRaw;
        return Promise.resolve({});
      },
    } as unknown as App);
    await store.initTemplates();
    // All 22 files had been requested when the lists were asked for, but the raw fields were still
    // empty: the cutting waits until the request for the lists is out.
    expect([filesAtAsk, cutAtAsk]).toEqual([22, '']);
    expect(store.calDayTemplate).toContain('{onclick}=""');
    expect(store.loginTemplate).toContain('login-box');
    expect(store.memDirSearchTemplateRaw).toBe(source('_memDirSearch'));
  });

  it('a missing file fails the start without asking for the value lists', async () => {
    serve({ name: '_bugreport', status: 404 });
    const lists = vi.fn(() => Promise.resolve({}));
    const store = new templateService({ configValues: {}, getSearchFieldConfigs: lists } as unknown as App);
    await expect(store.initTemplates()).rejects.toMatchObject({ reason: 'status' });
    expect(lists).not.toHaveBeenCalled();
  });

  it('a file that never comes fails on the time limit', async () => {
    // This request settles only when its signal aborts, so the 20 milliseconds given below are
    // what ends it. It rejects with a plain error, yet the expected reason is `timeout`.
    vi.stubGlobal(
      'fetch',
      vi.fn((_url: string, init: RequestInit) => new Promise((_resolve, reject) => init.signal!.addEventListener('abort', () => reject(new Error('aborted'))))),
    );
    await expect(fetchTemplateText('_custom', 20)).rejects.toMatchObject({ reason: 'timeout' });
  });

  it('a refused connection fails as a network failure', async () => {
    // `fetch` rejects with a `TypeError` when no connection comes about; here no status exists to
    // report.
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))));
    await expect(fetchTemplateText('_custom')).rejects.toMatchObject({ reason: 'network' });
  });
});
