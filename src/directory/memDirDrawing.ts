// The member directory's page, its result rows and its name list. This code
// and the page's styles load when the page is first opened, or ahead once the
// app is idle; the directory service (created at start-up) draws through it.

import '../../assets/css/filterBar.css';
import '../../assets/css/directory.css';
import type { App } from '../frame/app';
import { CLUB_BASE_URL, NO_PHOTO_URL } from '../frame/constants';
import { hide, setMarkup, show } from '../frame/dom';
import { libraryImageUrl } from '../frame/libraryUrls';
import { fillFirst, html, text } from '../frame/render';
import { cssBackground, rowName, textOf, typeAheadLabel, type MemberEntry, type NameEntry } from './memDirLogic';
import type { memDirService } from './memDirService';
import { NameWindow } from './nameWindow';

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
  names?.addEventListener('click', (event) => {
    const item = event.target instanceof Element ? event.target.closest('li') : null;
    if (!item || !names.contains(item)) return;
    memDir.getSpecificMember(event, item);
    hide(names);
  });
}

// ---- Result rows

const ROW_ID = '{RowUserID}';
const ROW_NAME = '{RowName}';
const ROW_PHOTO = '{RowPhoto}';

let rowSource: string | undefined;
let rowMarkup = '';

/**
 * The row template with markers where each member's values go, its name and
 * photo shown: worked out once per template (the template store refills it
 * at every refresh), so that a list is one text fill per member and one
 * insertion.
 */
function markedRow(template: string): string {
  if (template === rowSource) return rowMarkup;
  const holder = document.createElement('template');
  holder.innerHTML = template;
  const row = holder.content.querySelector('.person');
  if (row) {
    row.setAttribute('data-userid', ROW_ID);
    const name = row.querySelector('.person-name');
    if (name) name.textContent = ROW_NAME;
    show(name);
    const photo = row.querySelector('.person-image');
    if (photo) setMarkup(photo, `<div class="avatar" aria-hidden="true" style="${ROW_PHOTO}"></div>`);
    show(photo);
  }
  rowSource = template;
  // The blanks between the row's elements lay out as nothing; without them a list parses a third fewer nodes.
  rowMarkup = row ? row.outerHTML.replace(/>\s+</g, '><') : '';
  return rowMarkup;
}

/**
 * The avatar's background picture, handed to the stylesheet as a property:
 * a list of hundreds parses a plain value per row instead of a background,
 * and rows out of sight never work it out.
 */
function photoStyle(member: MemberEntry): string {
  const background = cssBackground(libraryImageUrl(CLUB_BASE_URL, textOf(member.ImgFileName)) || NO_PHOTO_URL);
  return background ? `--photo: ${background}` : '';
}

/** The result rows in place of what the result area held, or "No Results"; the loader goes either way. */
export function drawSearchList(app: App, members: readonly MemberEntry[]): void {
  app.openSearchBar('close');
  const area = app.router.viewContainer.querySelector('#searchResults');
  if (area && members.length === 0) {
    setMarkup(area, `<h3 class="no-results">${text(NO_RESULTS)}</h3>`);
  } else if (area) {
    const row = markedRow(app.templates.memDirListTemplate);
    let rows = '';
    for (const member of members) {
      let filled = fillFirst(row, ROW_ID, text(textOf(member.UserID)));
      filled = fillFirst(filled, ROW_NAME, text(rowName(member)));
      rows += fillFirst(filled, ROW_PHOTO, text(photoStyle(member)));
    }
    setMarkup(area, html(rows));
  }
  app.toggleLoader('hide');
}

// ---- The name list

/** One entry per cached name, made once and put back whenever the list is drawn. */
const items = new WeakMap<NameEntry, HTMLLIElement>();

function itemOf(entry: NameEntry): HTMLLIElement {
  let item = items.get(entry);
  if (!item) {
    item = document.createElement('li');
    item.className = 'typeaheadItem';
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
  if (!list) return;
  nameList.draw(list, names);
  if (names.length > 0) show(list);
  else hide(list);
}
