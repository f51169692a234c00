import type { App } from '../frame/app';
import { CLUB_BASE_URL, NO_PHOTO_URL } from '../frame/constants';
import { hide, setMarkup, show } from '../frame/dom';
import { currentDrawing, detailDrawing, type Drawing } from '../frame/drawing';
import { libraryImageUrl } from '../frame/libraryUrls';
import { isSafeHref, isSafeImageSrc } from '../frame/links';
import { fillAll, fillFirst, html, join, markup } from '../frame/render';
import type { ReplyRecord } from '../frame/request';
import '../../assets/css/personnel.css';
import {
  ALL_DEPARTMENTS,
  NO_RESULTS,
  addressLines,
  departmentName,
  emptyGroups,
  fileByDepartment,
  findPerson,
  fullName,
  groupSections,
  keyGiven,
  mailTarget,
  personIdNumber,
  phoneTarget,
  textOf,
  type DepartmentGroups,
  type ListItem,
  type PersonRecord,
} from './persLogic';
import {
  departmentOptions,
  groupedOptions,
  personOptions,
  readPersons,
  searchClubPersonnel,
  type PersOptions,
} from './persRequests';

/** Markers of the page that the template store fills only when their group shows. */
const GROUP_MARKERS = ['{PROTYPES}', '{CUSTOM_FLAGS}', '{hideProType}', '{flagsHidden}'];
const ALL_OPTION = html(`<option value="${ALL_DEPARTMENTS}">All</option>`);

export interface GroupedListArgs {
  groups?: DepartmentGroups;
  did?: string | number;
  memberCount?: number;
}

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

function textLines(element: Element, lines: readonly string[]): void {
  const nodes: Node[] = [];
  lines.forEach((line, i) => {
    if (i > 0) nodes.push(document.createElement('br'));
    nodes.push(document.createTextNode(line));
  });
  element.replaceChildren(...nodes);
}

/** The club's staff by department, the department filter, and one staff member's detail. */
export class persService {
  constructor(protected readonly app: App) {}

  /** The persons of the last reply of any kind; the detail looks them up here. */
  storedPros: PersonRecord[] | undefined;

  private departments(): ListItem[] | undefined {
    return this.app.configValues.CLUB_DEPARTMENTS;
  }

  /** The result area of the personnel page on screen (the member directory has one of the same id). */
  private resultArea(): Element | null {
    return this.app.router.viewContainer.querySelector('.pers-box #searchResults');
  }

  // ---- The page

  buildPersOptions(departmentId?: string): void {
    let page = this.app.templates.persSearchTemplate ?? '';
    const entries = this.app.formService.buildOptionList({ inArr: this.departments(), inSelected: departmentId });
    page = fillFirst(page, '{DEPARTMENTS}', join([entries, ALL_OPTION]));
    for (const marker of GROUP_MARKERS) page = fillAll(page, marker, html(''));
    const content = parse(page);
    // The placeholder gives way, so the select shows the key's department, or its empty entry for an unknown key.
    if (keyGiven(departmentId)) content.querySelector('#departmentDropdown > option:first-child')?.removeAttribute('selected');
    this.app.router.viewContainer.replaceChildren(content);
    void this.buildpersWithGroup(departmentId);
  }

  /** Never rejects: a failed request draws nothing and takes the loader down. */
  buildpersWithGroup(departmentId?: string | number): Promise<void> {
    const groups = emptyGroups(this.departments());
    const drawing = this.searchDrawing();
    return this.httpGet(groupedOptions()).then(
      drawing.only((reply) => {
        const persons = readPersons(reply);
        fileByDepartment(groups, persons);
        this.showSearchListWithGroups({ groups, did: departmentId, memberCount: persons.length });
      }),
      drawing.only(() => this.app.toggleLoader('hide')),
    );
  }

  /** The staff list on the page: the one asked for last replaces any other, and none outlives the page. */
  private searchDrawing(): Drawing {
    return currentDrawing(this.app.router).part('staff list');
  }

  httpGet(options: PersOptions = {}): Promise<ReplyRecord> {
    return searchClubPersonnel(options).then((reply) => {
      this.storedPros = readPersons(reply);
      return reply;
    });
  }

  /** The "Go" group: the flat list of one department or of all. Never rejects. */
  searchPers(tap?: Event | null): Promise<void> {
    if (tap instanceof Event) {
      tap.preventDefault();
      tap.stopPropagation();
    }
    this.app.openSearchBar('close');
    this.app.toggleLoader('show');
    this.clearContainer();
    const select = this.app.router.viewContainer.querySelector<HTMLSelectElement>('.pers-box #departmentDropdown');
    const department = select?.value ?? '';
    const drawing = this.searchDrawing();
    if (department === '') {
      this.noResults();
      this.app.toggleLoader('hide');
      return Promise.resolve();
    }
    return this.httpGet(departmentOptions(department)).then(
      drawing.only((reply) => this.showSearchList(readPersons(reply))),
      drawing.only(() => this.app.toggleLoader('hide')),
    );
  }

  clearContainer(): void {
    this.resultArea()?.replaceChildren();
  }

  private noResults(): void {
    const heading = document.createElement('h3');
    heading.className = 'no-results';
    heading.textContent = NO_RESULTS;
    this.resultArea()?.replaceChildren(heading);
  }

  showSearchList(persons: readonly PersonRecord[]): void {
    if (persons.length === 0) this.noResults();
    else this.resultArea()?.replaceChildren(this.rows(persons));
    this.app.toggleLoader('hide');
  }

  showSearchListWithGroups({ groups = new Map(), did, memberCount = 0 }: GroupedListArgs = {}): void {
    if (memberCount === 0) {
      this.noResults();
      this.app.toggleLoader('hide');
      return;
    }
    const list = document.createDocumentFragment();
    for (const section of groupSections(this.departments(), groups, did)) {
      const header = document.createElement('div');
      header.className = 'pers-group-header text-center';
      const heading = document.createElement('h2');
      heading.textContent = section.name;
      header.append(heading);
      list.append(header, this.rows(section.persons));
    }
    this.resultArea()?.replaceChildren(list);
    this.app.toggleLoader('hide');
  }

  /** One row per person, each a copy of the row template of the page as the template store filled it. */
  private rows(persons: readonly PersonRecord[]): DocumentFragment {
    const template = parse(this.app.templates.persSearchTemplate ?? '').querySelector('#resultsTemplate .person');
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

  // ---- The detail

  /**
   * Records the visit and opens the person: from the persons kept, else by a
   * request of its own. Only the id is used; the tap goes on, so a tap on a
   * row's telephone or mail icon is then followed as that link.
   */
  getSpecificPro(_tap?: Event | null, element?: Element | null, id?: string | number): void {
    const wanted = keyGiven(id) ? id : (element?.getAttribute('data-proid') ?? '');
    const drawing = detailDrawing(this.app.router);
    if (!keyGiven(wanted)) {
      this.app.toggleLoader('hide');
      return;
    }
    this.app.router.navigationAudit({ url: 'PERSONNEL', key: wanted, useDetailCode: true });
    const kept = findPerson(this.storedPros, wanted);
    if (kept) {
      this.displayDetailPage(kept);
      this.app.toggleLoader('hide');
      return;
    }
    const number = personIdNumber(wanted);
    if (number === undefined) {
      this.app.toggleLoader('hide');
      return;
    }
    this.httpGet(personOptions(number)).then(
      drawing.only((reply) => {
        const person = readPersons(reply)[0];
        if (person) this.displayDetailPage(person);
        this.app.toggleLoader('hide');
      }),
      drawing.only(() => this.app.toggleLoader('hide')),
    );
  }

  displayDetailPage(person: PersonRecord): void {
    const copy = parse(this.app.templates.viewPersTemplate ?? '');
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
    put('person-department', departmentName(this.departments(), person.DeptID));

    const address = addressLines(person, this.app.configValues.STATES);
    const addressValue = part('person-address');
    if (address.length > 0 && addressValue) {
      textLines(addressValue, address);
      show(part('address-container'));
    }
    this.contactRow(part('person-phone'), part('phone-container'), textOf(person.Phone), phoneTarget(person.Phone));
    this.contactRow(part('person-email'), part('email-container'), textOf(person.EMail), mailTarget(person.EMail));

    for (const [field, block] of [['Text1', 'person-descriptionshort'], ['Text2', 'person-descriptionlong']] as const) {
      const element = part(block);
      const value = person[field];
      if (!element || textOf(value) === '') continue;
      setMarkup(element, markup(value));
      show(element);
    }

    const content = this.app.router.detailContainer?.querySelector('.detailContent');
    content?.replaceChildren(copy);
    this.app.router.toggleDetailView('show');
  }

  /** A contact value shown as written, as a link when it makes one (the router hands it to the system). */
  private contactRow(value: Element | null, row: Element | null, shown: string, target: string): void {
    if (!value || shown === '') {
      hide(row);
      return;
    }
    const link = document.createElement('a');
    link.textContent = shown;
    value.replaceChildren(pointAt(link, target) ? link : document.createTextNode(shown));
    show(row);
  }
}
