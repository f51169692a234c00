/*
 * Pins down, without any page elements, when a short text is treated as empty and which record
 * fields supply the title and full text of a detail.
 */
import { describe, expect, it } from 'vitest';
import { detailParts, shortTextCountsAsEmpty } from './insertDetailLogic';

describe('detail short text and parts', () => {
  // Two conditions must hold to count as empty: fewer than 128 characters, and nothing but plain
  // text. So 127 p's are empty and 128 are not, while 'a<!-- c -->' stays because of its markup.
  const shortCases: [string, unknown, boolean][] = [
    ['missing', undefined, true],
    ['empty', '', true],
    ['plain 50', 'p'.repeat(50), true],
    ['plain 127', 'p'.repeat(127), true],
    ['plain 128 stays', 'p'.repeat(128), false],
    ['short with ampersand stays', 'Fish & chips', false],
    ['short with an element stays', '<b>Bold</b>', false],
    ['short with a comment stays', 'a<!-- c -->', false],
    ['short with a no-break space stays', 'a\u00a0b', false],
    ['short with a reference stays', '&lt;', false],
    ['quotes are plain', `"Don't"`, true],
  ];
  it.each(shortCases)('%s', (_label, text, expected) => {
    expect(shortTextCountsAsEmpty(text)).toBe(expected);
  });

  // An empty Title gives way to Subject just as a missing one does.
  const parts: [string, Parameters<typeof detailParts>[0], ReturnType<typeof detailParts>][] = [
    ['highlight', { Title: 'T', FullText: 'F' }, { title: 'T', fullText: 'F', hasFullText: true }],
    ['announcement', { Subject: 'S', Article: 'A' }, { title: 'S', fullText: 'A', hasFullText: true }],
    ['empty title falls to subject', { Title: '', Subject: 'S' }, { title: 'S', fullText: '', hasFullText: false }],
    ['nothing', {}, { title: '', fullText: '', hasFullText: false }],
  ];
  it.each(parts)('%s', (_label, record, expected) => {
    expect(detailParts(record)).toEqual(expected);
  });
});
