// The club personnel's page, its lists and a staff member's detail. This code
// and the page's styles (with the card rules that the member detail shares)
// load when the page or a staff member is first opened, or ahead once the app
// is idle; the personnel service (created at start-up) draws through it.

import '../../../assets/css/filterBar.css';
import '../../../assets/css/personCard.css';
import '../../../assets/css/personnel.css';
import type { App } from '../../app';
import { CLUB_BASE_URL, NO_PHOTO_URL } from '../../start/buildSettings';
import { hide, setLines, setMarkup, show } from '../../render/dom';
import { libraryImageUrl } from '../../render/libraryUrls';
import { isSafeHref, isSafeImageSrc } from '../../routing/links';
import { fillAll, fillFirst, html, join, markup } from '../../render/render';
import { NO_RESULTS, addressLines, departmentName, fullName, groupSections, mailTarget, phoneTarget } from './persLines';
import { ALL_DEPARTMENTS, keyGiven, textOf, type DepartmentGroups, type ListItem, type PersonRecord } from './persLogic';

/** Markers of the page that the template store fills only when their group shows. */
const GROUP_MARKERS = ['{PROTYPES}', '{CUSTOM_FLAGS}', '{hideProType}', '{flagsHidden}'];
const ALL_OPTION = html(`<option value="${ALL_DEPARTMENTS}">All</option>`);

function parse(page: string): DocumentFragment {
  const holder = document.createElement('template');
  holder.innerHTML = page;
  return holder.content;
}

/** A picture of class `avatar`; none for an address that is no picture address. */
function avatar(address: string): HTMLImageElement | undefined {
  if (!address || !isSafeImageSrc(address)) return undefined;
  const image = document.createElement('img');
  image.className = 'avatar';
  image.alt = '';
  image.src = address;
  return image;
}

/** Points a link at a checked target; a link without one stays as it was (hidden, in the templates). */
function pointAt(link: Element | null, target: string): boolean {
  if (!link || !target || !isSafeHref(target)) return false;
  link.setAttribute('href', target);
  return true;
}

const departments = (app: App): ListItem[] | undefined => app.configValues.CLUB_DEPARTMENTS;

/** The result area of the personnel page on screen (the member directory has one of the same id). */
const resultArea = (app: App): Element | null => app.router.viewContainer.querySelector('.pers-box #searchResults');

/** The page in the main view, its department select on the department given. */
export function drawPage(app: App, departmentId?: string): void {
  let page = app.templates.persSearchTemplate ?? '';
  const entries = app.formService.buildOptionList({ inArr: departments(app), inSelected: departmentId });
  page = fillFirst(page, '{DEPARTMENTS}', join([entries, ALL_OPTION]));
  for (const marker of GROUP_MARKERS) page = fillAll(page, marker, html(''));
  const content = parse(page);
  // The placeholder gives way, so the select shows the key's department, or its empty entry for an unknown key.
  if (keyGiven(departmentId)) content.querySelector('#departmentDropdown > option:first-child')?.removeAttribute('selected');
  app.router.viewContainer.replaceChildren(content);
}

export function clearResults(app: App): void {
  resultArea(app)?.replaceChildren();
}

export function noResults(app: App): void {
  const heading = document.createElement('h3');
  heading.className = 'no-results';
  heading.textContent = NO_RESULTS;
  resultArea(app)?.replaceChildren(heading);
}

/** The flat list: one row per person, or "No Results". */
export function drawList(app: App, persons: readonly PersonRecord[]): void {
  if (persons.length === 0) noResults(app);
  else resultArea(app)?.replaceChildren(rows(app, persons));
}

/** The grouped list: each department's persons under its header, or "No Results" for a reply without persons. */
export function drawGroups(app: App, groups: DepartmentGroups, did: string | number | undefined, memberCount: number): void {
  if (memberCount === 0) {
    noResults(app);
    return;
  }
  const list = document.createDocumentFragment();
  for (const section of groupSections(departments(app), groups, did)) {
    const header = document.createElement('div');
    header.className = 'pers-group-header text-center';
    const heading = document.createElement('h2');
    heading.textContent = section.name;
    header.append(heading);
    list.append(header, rows(app, section.persons));
  }
  resultArea(app)?.replaceChildren(list);
}

/** One row per person, each a copy of the row template of the page as the template store filled it. */
function rows(app: App, persons: readonly PersonRecord[]): DocumentFragment {
  const template = parse(app.templates.persSearchTemplate ?? '').querySelector('#resultsTemplate .person');
  const out = document.createDocumentFragment();
  if (!template) return out;
  for (const person of persons) {
    const row = template.cloneNode(true) as Element;
    row.setAttribute('data-proid', textOf(person.ID));
    const name = row.querySelector('.person-name');
    if (name) name.textContent = fullName(person);
    show(name);
    const holder = row.querySelector('.person-image');
    const picture = avatar(libraryImageUrl(CLUB_BASE_URL, textOf(person.ImgFileName)) || NO_PHOTO_URL);
    if (holder && picture) holder.replaceChildren(picture);
    show(holder);
    const position = row.querySelector('.person-position');
    if (textOf(person.Position) !== '' && position) {
      position.textContent = textOf(person.Position);
      show(position);
    }
    const phone = row.querySelector('.person-phone');
    if (pointAt(phone, phoneTarget(person.Phone))) show(phone);
    const mail = row.querySelector('.person-email');
    if (pointAt(mail, mailTarget(person.EMail))) show(mail);
    out.append(row);
  }
  return out;
}

/** A staff member's detail, on a fresh copy of the detail page, in the detail view. */
export function drawDetail(app: App, person: PersonRecord): void {
  const copy = parse(app.templates.viewPersTemplate ?? '');
  const part = (name: string) => copy.querySelector(`.${name}`);
  const put = (name: string, value: string): Element | null => {
    const element = part(name);
    if (element && value !== '') {
      element.textContent = value;
      show(element);
    }
    return element;
  };

  const name = part('person-name');
  if (name) name.textContent = fullName(person);
  const picture = avatar(libraryImageUrl(CLUB_BASE_URL, textOf(person.ImgFileName)));
  const holder = part('person-image');
  if (holder && picture) {
    holder.replaceChildren(picture);
    show(holder);
  }
  put('person-position', textOf(person.Position));
  put('person-department', departmentName(departments(app), person.DeptID));

  const address = addressLines(person, app.configValues.STATES);
  const addressValue = part('person-address');
  if (address.length > 0 && addressValue) {
    setLines(addressValue, address);
    show(part('address-container'));
  }
  contactRow(part('person-phone'), part('phone-container'), textOf(person.Phone), phoneTarget(person.Phone));
  contactRow(part('person-email'), part('email-container'), textOf(person.EMail), mailTarget(person.EMail));

  for (const [field, block] of [['Text1', 'person-descriptionshort'], ['Text2', 'person-descriptionlong']] as const) {
    const element = part(block);
    const value = person[field];
    if (!element || textOf(value) === '') continue;
    setMarkup(element, markup(value));
    show(element);
  }

  const content = app.router.detailContainer?.querySelector('.detailContent');
  content?.replaceChildren(copy);
  app.router.toggleDetailView('show');
}

/** A contact value shown as written, as a link when it makes one (the router hands it to the system). */
function contactRow(value: Element | null, row: Element | null, shown: string, target: string): void {
  if (!value || shown === '') {
    hide(row);
    return;
  }
  const link = document.createElement('a');
  link.textContent = shown;
  value.replaceChildren(pointAt(link, target) ? link : document.createTextNode(shown));
  show(row);
}
