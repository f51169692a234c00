import type { FilledField } from './templateFilling';

/**
 * The template files and how each is cut into the store's raw fields. Pieces
 * are cut with an inert `template` element: its parser keeps table rows,
 * options and list items where a plain block would move or drop them, loads
 * no image and runs nothing.
 */

type RawField = `${FilledField}Raw`;

/** One piece: the first element with the class (or id), whole or only its content. */
export interface Piece {
  field: RawField;
  selector: string;
  content?: boolean;
}

export interface TemplateFile {
  /** The file's name under `templates/`. */
  name: string;
  /** Takes the whole file unchanged. */
  whole?: RawField;
  /** Pieces, in the order they are taken. */
  pieces?: readonly Piece[];
  /** Takes what is left once the pieces were removed; every element of each piece's class goes. */
  rest?: RawField;
  /** Adds the year options to the rest's year select. */
  years?: boolean;
}

const piece = (field: RawField, selector: string, content = false): Piece => ({ field, selector, content });

export const TEMPLATE_FILES: readonly TemplateFile[] = [
  { name: '_memDirSearch', whole: 'memDirSearchTemplateRaw', pieces: [piece('memDirListTemplateRaw', '#resultsTemplate', true)] },
  {
    name: '_auth',
    pieces: [
      piece('loginTemplateRaw', '.login-box'),
      piece('passwordTemplateRaw', '.password-reset'),
      piece('forgotPasswordTemplateRaw', '.password-forgot'),
    ],
  },
  {
    name: '_viewUser',
    pieces: [piece('viewUserTemplateRaw', '#viewUserTemplate', true), piece('barcodeTemplateRaw', '#viewBarcodeTemplate', true)],
  },
  { name: '_viewMemfac', whole: 'viewMemfacTemplateRaw' },
  { name: '_memfacSearch', whole: 'memfacSearchTemplateRaw' },
  { name: '_persSearch', whole: 'persSearchTemplateRaw' },
  { name: '_viewPers', whole: 'viewPersTemplateRaw' },
  { name: '_clubHappenings', whole: 'clubHappeningsRaw' },
  {
    name: '_viewInsertDetail',
    pieces: [piece('viewInsertDetailRaw', '.insertDetail'), piece('viewEventDetailRaw', '.eventDetail')],
  },
  { name: '_memProfileUpdate', whole: 'memProfileUpdateRaw' },
  { name: '_memDiningUpdate', whole: 'memDiningUpdateRaw' },
  { name: '_memActivityUpdate', whole: 'memActivityUpdateRaw' },
  { name: '_memPrivacyUpdate', whole: 'memPrivacyUpdateRaw' },
  { name: '_viewNotifications', whole: 'notificationListItemRaw' },
  { name: '_settings', whole: 'settingsTemplateRaw' },
  { name: '_user_items', whole: 'userItemTemplateRaw' },
  {
    name: '_calendar',
    pieces: [
      piece('calRowTemplateRaw', '.rowTemplate'),
      piece('calDayTemplateRaw', '.dayTemplate'),
      piece('calListItemTemplateRaw', '.listItemTemplate'),
      piece('calendarListViewItemTemplateRaw', '.listViewItemTemplate'),
    ],
    rest: 'calendarTemplateRaw',
    years: true,
  },
  { name: '_imageAlbumList', pieces: [piece('albumListItemRaw', '.listItemTemplate')], rest: 'albumTemplateRaw' },
  { name: '_imageAlbumDetail', pieces: [piece('albumDetailItemRaw', '.listItemTemplate')], rest: 'albumDetailTemplateRaw' },
  {
    name: '_libDocList',
    pieces: [piece('libDocListItemRaw', '.listItemTemplate'), piece('libDocDetailTemplateRaw', '.docDetail')],
    rest: 'libDocListTemplateRaw',
  },
  { name: '_custom', whole: 'customCssRaw' },
  { name: '_bugreport', whole: 'bugReportTemplateRaw' },
];

/** The years the calendar offers for the whole run: the year at load minus one to plus four. */
export function calendarYears(currentYear: number): number[] {
  return Array.from({ length: 6 }, (_, i) => currentYear - 1 + i);
}

/**
 * Cuts one file's text into its raw fields. `currentYear` is the device's
 * year when the templates are loaded; the calendar keeps it for the run.
 */
export function cutTemplateFile(file: TemplateFile, source: string, currentYear: number, doc: Document = document): Partial<Record<RawField, string>> {
  const out: Partial<Record<RawField, string>> = {};
  if (file.whole) out[file.whole] = source;
  if (!file.pieces?.length && !file.rest) return out;
  const wrapper = doc.createElement('template');
  wrapper.innerHTML = source;
  const root = wrapper.content;
  for (const { field, selector, content } of file.pieces ?? []) {
    const element = root.querySelector(selector);
    out[field] = element ? (content ? element.innerHTML : element.outerHTML) : '';
    // Only where the rest is used do the pieces leave the file.
    if (file.rest) for (const each of root.querySelectorAll(selector)) each.remove();
  }
  if (file.rest) {
    if (file.years) addYearOptions(root, currentYear);
    out[file.rest] = wrapper.innerHTML;
  }
  return out;
}

function addYearOptions(root: DocumentFragment, currentYear: number): void {
  const select = root.querySelector('#currCalYear');
  if (!select) return;
  const doc = select.ownerDocument;
  for (const year of calendarYears(currentYear)) {
    const option = doc.createElement('option');
    option.value = String(year);
    option.textContent = String(year);
    // As an attribute, so that it survives writing the markup back as text.
    if (year === currentYear) option.setAttribute('selected', '');
    select.append(option);
  }
}
