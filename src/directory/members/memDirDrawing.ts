// The member directory's page, its result rows and its name list. This code
// and the page's styles load when the page is first opened, or ahead once the
// app is idle; the directory service (created at start-up) draws through it.

import '../../../assets/css/filterBar.css';
import '../../../assets/css/directory.css';
import type { App } from '../../app';
import { CLUB_BASE_URL, NO_PHOTO_URL } from '../../start/buildSettings';
import { setMarkup, show } from '../../render/dom';
import { libraryImageUrl } from '../../render/libraryUrls';
import { html, rowFiller, text, type Safe } from '../../render/render';
import { cssBackground, rowName, textOf, typeAheadLabel, type MemberEntry, type NameEntry } from './memDirLogic';
import type { memDirService } from './memDirService';
import { NameWindow, type Move } from './nameWindow';

const NO_RESULTS = 'No Results';

/**
 * The search page, as the template store filled it, in the main view. The
 * name field asks for names when it gains the focus with text in it (not
 * when the page opens over a member's card); a tap on a name opens that
 * member and hides the list.
 */
export function drawSearchPage(app: App, memDir: memDirService, withFocusAsk: boolean): void {
  const view = app.router.viewContainer;
  setMarkup(view, app.templates.memDirSearchTemplate);
  view.classList.remove('home');
  if (withFocusAsk) {
    const input = view.querySelector<HTMLInputElement>('input[name="Name"]');
    input?.addEventListener('focus', (event) => {
      if (input.value) memDir.getTypeAhead(event);
    });
  }
  const names = view.querySelector<HTMLElement>(memDir.typeAheadContainer);
  if (!names) return;
  // The keys work on this page's list from the start, before it has names.
  nameList.draw(names, []);
  const pick = (event: Event, item: Element) => {
    memDir.getSpecificMember(event, item);
    nameList.close();
  };
  names.addEventListener('click', (event) => {
    const item = event.target instanceof Element ? event.target.closest('li') : null;
    if (item && names.contains(item)) pick(event, item);
  });
  const field = view.querySelector<HTMLInputElement>('input[name="Name"]');
  if (field) bindNameKeys(field, FIELD_MOVES, pick);
  bindNameKeys(names, LIST_MOVES, pick);
}

// ---- The name list from the keyboard

/** The keys that move the active name: in the field Home and End stay with the text. */
const FIELD_MOVES: Readonly<Record<string, Move>> = { ArrowDown: 'next', ArrowUp: 'previous' };
const LIST_MOVES: Readonly<Record<string, Move>> = { ...FIELD_MOVES, Home: 'first', End: 'last' };

/**
 * The arrow keys move the active name, Enter picks it as a tap does (instead
 * of sending the form), Escape closes the list. The release of a key the
 * list used goes no further: it changed no text, and the type-ahead would
 * open the list again.
 */
function bindNameKeys(target: HTMLElement, moves: Readonly<Record<string, Move>>, pick: (event: Event, item: Element) => void): void {
  let used: string | undefined;
  target.addEventListener('keydown', (event) => {
    used = undefined;
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const move = moves[event.key];
    const active = nameList.activeItem();
    if (move) nameList.move(move);
    else if (event.key === 'Enter' && active) pick(event, active);
    else if (event.key === 'Escape' && nameList.isOpen) nameList.close();
    else return;
    used = event.key;
    event.preventDefault();
  });
  target.addEventListener('keyup', (event) => {
    if (event.key !== used) return;
    used = undefined;
    event.stopPropagation();
  });
}

// ---- Result rows

/** The markers of a member's values in the row, named as the row's fill takes them. */
type RowValues = {
  RowUserID: Safe;
  RowName: Safe;
  RowPhoto: Safe;
};
const marker = (name: keyof RowValues) => `{${name}}`;

let rowSource: string | undefined;
let rowFill: (values: RowValues) => string = () => '';

/**
 * The row template with markers where each member's values go, its name and
 * photo shown: worked out once per template (the template store refills it
 * at every refresh) and cut at its markers, so that a list is one join of
 * pieces per member and one insertion.
 */
function markedRow(template: string): (values: RowValues) => string {
  if (template === rowSource) return rowFill;
  const holder = document.createElement('template');
  holder.innerHTML = template;
  const row = holder.content.querySelector('.person');
  if (row) {
    row.setAttribute('data-userid', marker('RowUserID'));
    const name = row.querySelector('.person-name');
    if (name) name.textContent = marker('RowName');
    show(name);
    const photo = row.querySelector('.person-image');
    if (photo) setMarkup(photo, `<div class="avatar" aria-hidden="true" style="${marker('RowPhoto')}"></div>`);
    show(photo);
  }
  rowSource = template;
  // The blanks between the row's elements lay out as nothing; without them a list parses a third fewer nodes.
  const markup = row ? row.outerHTML.replace(/>\s+</g, '><') : '';
  rowFill = markup ? rowFiller(markup) : () => '';
  return rowFill;
}

/**
 * The avatar's background picture, handed to the stylesheet as a property:
 * a list of hundreds parses a plain value per row instead of a background,
 * and rows out of sight never work it out.
 */
function photoStyle(fileName: string): Safe {
  const background = cssBackground(libraryImageUrl(CLUB_BASE_URL, fileName) || NO_PHOTO_URL);
  return text(background ? `--photo: ${background}` : '');
}

/**
 * Rows go into groups of this many, each of which the browser styles and
 * lays out only when it comes near the screen: a list of hundreds costs a
 * few groups' work at first, not every row's. Matches the group's height in
 * the stylesheet.
 */
const ROWS_PER_GROUP = 16;
/** A row's height (65 px) with the gap under it, for a last group of fewer rows. */
const ROW_PITCH_PX = 75;

function rowGroup(rows: string, count: number): string {
  const size = count < ROWS_PER_GROUP ? ` style="contain-intrinsic-size: auto ${count * ROW_PITCH_PX - 10}px"` : '';
  return `<div class="person-group"${size}>${rows}</div>`;
}

/** The result rows in place of what the result area held, or "No Results"; the loader goes either way. */
export function drawSearchList(app: App, members: readonly MemberEntry[]): void {
  app.openSearchBar('close');
  const area = app.router.viewContainer.querySelector('#searchResults');
  if (area && members.length === 0) {
    setMarkup(area, `<h3 class="no-results">${text(NO_RESULTS)}</h3>`);
  } else if (area) {
    const fillRow = markedRow(app.templates.memDirListTemplate);
    // Members without a photo share the stock picture's style.
    let stockPhoto: Safe | undefined;
    let groups = '';
    let rows = '';
    let count = 0;
    for (const member of members) {
      const file = textOf(member.ImgFileName);
      rows += fillRow({
        RowUserID: text(textOf(member.UserID)),
        RowName: text(rowName(member)),
        RowPhoto: file ? photoStyle(file) : (stockPhoto ??= photoStyle('')),
      });
      if (++count === ROWS_PER_GROUP) {
        groups += rowGroup(rows, count);
        rows = '';
        count = 0;
      }
    }
    if (count > 0) groups += rowGroup(rows, count);
    setMarkup(area, html(groups));
  }
  app.toggleLoader('hide');
}

// ---- The name list

/** One entry per cached name, made once and put back whenever the list is drawn. */
const items = new WeakMap<NameEntry, HTMLLIElement>();
let itemsMade = 0;

function itemOf(entry: NameEntry): HTMLLIElement {
  let item = items.get(entry);
  if (!item) {
    item = document.createElement('li');
    item.className = 'typeaheadItem';
    item.id = `memDirName${++itemsMade}`;
    item.setAttribute('role', 'option');
    item.setAttribute('data-userid', textOf(entry.UserID));
    item.textContent = typeAheadLabel(entry);
    items.set(entry, item);
  }
  return item;
}

const nameList = new NameWindow<NameEntry>(itemOf);

/** The names in the page's name list, shown when there is at least one. */
export function drawNames(view: ParentNode, listSelector: string, names: readonly NameEntry[]): void {
  const list = view.querySelector<HTMLElement>(listSelector);
  if (list) nameList.draw(list, names);
}
