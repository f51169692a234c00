/*
 * Tests the markup sanitiser in both its states: before its library has loaded, when markup comes
 * back as escaped bare text, and after, when it is cleaned and a content action becomes data
 * attributes. That state lives in module variables, so a test takes a new copy of the module first
 * and then decides whether to await the load. The hooks sit on the library's shared instance
 * instead, which is why they are cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/** A fresh copy of the module, as the page has it before start-up asked for the sanitiser. */
async function freshModule() {
  // Without the reset the import would hand back the copy already evaluated, its sanitiser perhaps
  // loaded by an earlier test, and the bare-text cases would get cleaned markup.
  vi.resetModules();
  return import('./sanitize');
}

afterEach(async () => {
  vi.doUnmock('dompurify');
  // Every fresh copy sets its hooks on the library's one instance: the next copy starts without them.
  (await import('dompurify')).default.removeAllHooks();
});

describe('the sanitiser, loaded apart from the start', () => {
  // The parser resolves references first, then the text is escaped by character code: the
  // ampersand reference is read as one character and comes out as code 38, an opening brace as
  // 123.
  it.each([
    ['tags and handlers', '<b onclick="VIEW_INSERT(1)">Club <img src=x onerror="alert(1)">news</b>', 'Club news'],
    ['character references, escaped again', 'Tee &amp; Green &lt;b&gt;', 'Tee &#38; Green &#60;b&#62;'],
    ['a script', '<script>window.ran = 1</script>after', 'after'],
    ['braces, which a later fill could take for a marker', '{Title}', '&#123;Title&#125;'],
  ])('before it is in, markup shows as its bare text: %s', async (_label, input, shown) => {
    const { sanitizeMarkup } = await freshModule();
    expect(sanitizeMarkup(input)).toBe(shown);
    expect((window as unknown as { ran?: number }).ran).toBeUndefined();
  });

  it('once in, markup keeps what is safe and its content action', async () => {
    const { loadSanitizer, sanitizeMarkup } = await freshModule();
    await loadSanitizer();
    const out = sanitizeMarkup('<b onclick="VIEW_INSERT(12)">Club</b><img src="x" onerror="alert(1)">');
    expect(out).toContain('<b data-content-action="VIEW_INSERT" data-content-arg="12" tabindex="0" role="button">Club</b>');
    expect(out).not.toContain('onerror');
  });

  // The boolean is `insideLink`. A tabindex and role are added only when it is false and neither
  // the element nor an ancestor can take the focus; a tabindex of -1 counts too, since the
  // selector asks for the attribute, not its value.
  it.each([
    ['on plain text: a button the keyboard reaches', '<p><b onclick="VIEW_INSERT(12)">Club</b></p>', false,
      '<p><b data-content-action="VIEW_INSERT" data-content-arg="12" tabindex="0" role="button">Club</b></p>'],
    ['inside a link of the markup: the link takes the focus', '<a href="inserts"><b onclick="VIEW_INSERT(12)">Club</b></a>', false,
      '<a href="inserts"><b data-content-action="VIEW_INSERT" data-content-arg="12">Club</b></a>'],
    ['on a link itself', '<a href="inserts" onclick="VIEW_INSERT(12)">Club</a>', false,
      '<a href="inserts" data-content-action="VIEW_INSERT" data-content-arg="12">Club</a>'],
    ['on an element the server made focusable', '<span tabindex="-1" onclick="VIEW_INSERT(12)">Club</span>', false,
      '<span tabindex="-1" data-content-action="VIEW_INSERT" data-content-arg="12">Club</span>'],
    ['in markup bound for a link the app builds', '<b onclick="VIEW_INSERT(12)">Club</b>', true,
      '<b data-content-action="VIEW_INSERT" data-content-arg="12">Club</b>'],
  ])('a content action %s', async (_label, input, insideLink, output) => {
    const { loadSanitizer, sanitizeMarkup } = await freshModule();
    await loadSanitizer();
    expect(sanitizeMarkup(input, insideLink)).toBe(output);
    // The next markup is not taken for one inside a link.
    expect(sanitizeMarkup('<i onclick="VIEW_INSERT(1)">x</i>')).toContain('role="button"');
  });

  // None of these inputs holds a "<", so they return before the library is called; comparing with
  // the library's own answer shows that the shortcut changes nothing.
  it.each([
    ['plain words', 'Ladies Golf #3'],
    ['references and a lone bracket, which the page reads as the server meant', 'Tee &amp; Green > Pro Shop'],
    ['quotes and a handler-like word', `"Member's" onclick=alert(1)`],
  ])('once in, text without a tag comes back as the library gives it: %s', async (_label, input) => {
    const { loadSanitizer, sanitizeMarkup } = await freshModule();
    await loadSanitizer();
    const library = (await import('dompurify')).default;
    expect(sanitizeMarkup(input)).toBe(library.sanitize(input));
  });

  it('is loaded once, however often it is asked for', async () => {
    const { loadSanitizer } = await freshModule();
    expect(loadSanitizer()).toBe(loadSanitizer());
  });

  it('a failed load fails, and the next call tries again', async () => {
    // The library is imported only when `loadSanitizer` runs, so the mock governs the first call
    // and is gone for the second. The failure clears the stored promise; otherwise the second call
    // would get the same rejection.
    vi.doMock('dompurify', () => {
      throw new Error('the file could not be fetched');
    });
    const { loadSanitizer, sanitizeMarkup } = await freshModule();
    await expect(loadSanitizer()).rejects.toThrow();
    expect(sanitizeMarkup('<i>still text</i>')).toBe('still text');
    vi.doUnmock('dompurify');
    await expect(loadSanitizer()).resolves.toBeUndefined();
    expect(sanitizeMarkup('<i>now markup</i>')).toBe('<i>now markup</i>');
  });
});
