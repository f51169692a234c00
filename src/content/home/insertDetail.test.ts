/*
 * Fills a small detail template from one record at a time and reads back which blocks show and
 * what they hold. Each test uses a fresh holder, which fillInsertDetail first overwrites with the
 * template and then fills block by block, so no result depends on an earlier record.
 */
import { describe, expect, it } from 'vitest';
import { fillInsertDetail } from './insertDetail';
import { inert } from '../../test-support/markup';

describe('the highlight detail', () => {
  // The blocks start hidden, so a visible one proves that the filling code revealed it. The br
  // between blocks lies outside the section text and doesn't count in the check on separators.
  const TEMPLATE =
    '<div class="insertDetail"><h2 class="insert-title hidden"></h2><div class="section-text hidden"></div><br>' +
    '<div class="full-text hidden"></div><div class="insert-image hidden"></div><div class="direct-link hidden"></div></div>';
  const shown = (holder: Element, name: string) => !holder.querySelector(`.${name}`)!.classList.contains('hidden');

  // The short text block shows when there is no full text or when the short text counts as
  // content. Fifty plain characters don't count, 128 do, and 'Fish &amp; chips' does despite its
  // length. With neither text, the block shows but is empty.
  const cases: [string, Record<string, string>, { title: string; section: boolean; sectionText: string; full: string }][] = [
    ['plain short text with a full text: title and full text only', { Title: 'T', Text: 'p'.repeat(50), FullText: '<p>Full</p>' },
      { title: 'T', section: false, sectionText: '', full: 'Full' }],
    ['plain short text without a full text: an empty text block', { Title: 'T', Text: 'p'.repeat(50) },
      { title: 'T', section: true, sectionText: '', full: '' }],
    ['a plain text of 128 characters shows', { Title: 'T', Text: 'q'.repeat(128), FullText: 'F' },
      { title: 'T', section: true, sectionText: 'q'.repeat(128), full: 'F' }],
    ['a short text with an ampersand shows', { Title: 'T', Text: 'Fish &amp; chips', FullText: 'F' },
      { title: 'T', section: true, sectionText: 'Fish & chips', full: 'F' }],
    ['an announcement: subject and article', { Subject: 'S', Text: '', Article: 'Article <b>text</b>' },
      { title: 'S', section: false, sectionText: '', full: 'Article text' }],
    ['hostile markup everywhere', { Title: '<script>1</script>Safe', Text: '<img src=x onerror=1>short', FullText: '<a href="javascript:1" onclick="x()">link</a>' },
      { title: 'Safe', section: true, sectionText: 'short', full: 'link' }],
  ];
  it.each(cases)('%s', (_label, record, expected) => {
    const holder = document.createElement('div');
    fillInsertDetail(holder, TEMPLATE, record);
    expect(inert(holder)).toBe(true);
    expect({
      title: holder.querySelector('.insert-title')!.textContent,
      section: shown(holder, 'section-text'),
      sectionText: holder.querySelector('.section-text')!.textContent,
      full: holder.querySelector('.full-text')!.textContent,
    }).toEqual(expected);
    // Title and full text are revealed even when their value is empty; the image and direct link
    // blocks are left untouched.
    expect([shown(holder, 'insert-title'), shown(holder, 'full-text'), shown(holder, 'insert-image'), shown(holder, 'direct-link')]).toEqual([
      true, true, false, false,
    ]);
    // The two elements are the br and the hr that follow the short text, present even when that
    // text is empty.
    if (expected.section) expect(holder.querySelectorAll('.section-text br, .section-text hr')).toHaveLength(2);
  });

  it('takes the fixed sizes off pictures of the full text, and keeps a content action', () => {
    const holder = document.createElement('div');
    fillInsertDetail(holder, TEMPLATE, {
      Title: 'T',
      FullText: '<img src="https://club.example/a.jpg" width="900" height="600" alt="a"><a href="#" onclick="VIEW_INSERT(42)">more</a>',
    });
    const img = holder.querySelector('.full-text img')!;
    const link = holder.querySelector('.full-text a')!;
    // The alt text is checked too, so that dropping the sizes doesn't take other attributes along.
    expect([img.hasAttribute('width'), img.hasAttribute('height'), img.getAttribute('alt')]).toEqual([false, false, 'a']);
    expect([link.getAttribute('data-content-action'), link.getAttribute('data-content-arg'), link.hasAttribute('onclick')]).toEqual([
      'VIEW_INSERT', '42', false,
    ]);
  });
});
