// The addresses of album covers, pictures and document files, and a
// download's text: the rules the album and document rows draw with, loaded
// with them.

import { libraryImageUrl, thumbnailUrl } from '../../render/libraryUrls';
import { present } from './mediaLogic';

/** Cover tiles of the album list. */
export const COVER_SIZE = 250;
/** Picture blocks of an album. */
export const PICTURE_SIZE = 300;

/** A flag of a server record: true, 1, "true", "1" (any case) count as set. */
export function flagSet(value: unknown): boolean {
  if (value === true || value === 1) return true;
  return typeof value === 'string' && /^(true|1)$/i.test(value.trim());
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
