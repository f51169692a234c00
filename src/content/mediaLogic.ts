// Rules of the photo albums and the library documents that need no page:
// which album requests ask for pictures, whether a document is looked up by
// id or by name, and the addresses of covers, pictures and files.

import { libraryImageUrl, thumbnailUrl } from '../frame/libraryUrls';

export const DEFAULT_SECTION = 'APP_MEM_HP';
/** Cover tiles of the album list. */
export const COVER_SIZE = 250;
/** Picture blocks of an album. */
export const PICTURE_SIZE = 300;

export type MediaId = number | string;

/** Whether a value holds something; 0 and false do (they are ids and flags), empty text does not. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** A flag of a server record: true, 1, "true", "1" (any case) count as set. */
export function flagSet(value: unknown): boolean {
  if (value === true || value === 1) return true;
  return typeof value === 'string' && /^(true|1)$/i.test(value.trim());
}

/** The section of a list call: a text, or a record holding `NavSection`; none or empty is the home section. */
export function sectionOf(given: string | { NavSection?: string } | undefined | null): string {
  const section = typeof given === 'object' && given !== null ? given.NavSection : given;
  return typeof section === 'string' && section !== '' ? section : DEFAULT_SECTION;
}

/**
 * An album request asks for pictures only for one album with a positive id.
 * A text id counts by its numeric value, as a relational comparison reads
 * it; a text that is no number (or no id at all) asks for none.
 */
export function includePictures(id: unknown): boolean {
  if (typeof id === 'number') return id > 0;
  if (typeof id !== 'string' || id.trim() === '') return false;
  return Number(id) > 0;
}

/**
 * A document asked for by a value that is either its id or its name. It is
 * an id when a whole number can be read from its beginning (after blanks and
 * a sign): that value goes on unchanged, digits with letters after them too.
 * Anything else is a name, sent with the id 0.
 */
export function docLookup(value: unknown): { ID: MediaId; Name: string } {
  if (typeof value === 'number') return { ID: value, Name: '' };
  const given = value === undefined || value === null ? '' : String(value);
  if (/^\s*[+-]?\d/.test(given)) return { ID: given, Name: '' };
  return { ID: 0, Name: given };
}

/** The cover thumbnail of an album tile; empty when the album has no cover file. */
export function coverAddress(base: string, fileName: unknown): string {
  return present(fileName) ? thumbnailUrl(base, fileName, COVER_SIZE) : '';
}

/** The thumbnail and the full picture of one album picture. */
export function pictureAddresses(base: string, fileName: unknown): { thumbnail: string; full: string } {
  if (!present(fileName)) return { thumbnail: '', full: '' };
  return { thumbnail: thumbnailUrl(base, fileName, PICTURE_SIZE), full: libraryImageUrl(base, fileName) };
}

/** A document's picture: on the image host when the record is flagged global, else on the club website. */
export function docImageAddress(record: { ImgFileName?: unknown; ImgGlobal?: unknown }, bases: { club: string; imageHost: string }): string {
  if (!present(record.ImgFileName)) return '';
  return libraryImageUrl(flagSet(record.ImgGlobal) ? bases.imageHost : bases.club, record.ImgFileName);
}

/** The link text of a download: the file's name, else the last part of its address. */
export function downloadText(fileName: unknown, address: string): string {
  if (present(fileName) && String(fileName).trim() !== '') return String(fileName);
  const last = address.split('?')[0].split('/').pop() ?? '';
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}
