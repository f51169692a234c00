// Rules of the photo albums and the library documents that need no page:
// which album requests ask for pictures and whether a document is looked up
// by id or by name. The addresses the rows show load with the rows
// (mediaAddresses).

export const DEFAULT_SECTION = 'APP_MEM_HP';

export type MediaId = number | string;

/** Whether a value holds something; 0 and false do (they are ids and flags), empty text does not. */
export function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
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
