// The highlight and announcement detail's rules that need no page; they load
// with the detail.

import { DEFAULT_SUMMARY_LIMIT, asText, present, type DetailRecord } from './homeLogic';

/**
 * Whether a detail's short text says nothing the full text does not: missing,
 * or plain and under 128 characters. Plain text is text that markup would
 * write back unchanged: no element, comment or reference, and none of the
 * characters markup escapes (&, <, >, the no-break space).
 */
export function shortTextCountsAsEmpty(text: unknown): boolean {
  if (text === undefined || text === null || text === '') return true;
  const value = String(text);
  if (/[&<>\u00a0]/.test(value)) return false;
  return Array.from(value).length < DEFAULT_SUMMARY_LIMIT;
}

/** The detail's title and full text, from either kind of record. */
export function detailParts(record: DetailRecord): { title: string; fullText: string; hasFullText: boolean } {
  const title = present(record.Title) ? String(record.Title) : asText(record.Subject);
  const fullText = present(record.FullText) ? String(record.FullText) : asText(record.Article);
  return { title, fullText, hasFullText: fullText !== '' };
}
