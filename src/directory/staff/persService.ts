import type { App } from '../../app';
import { currentDrawing, detailDrawing, type Drawing } from '../../routing/drawing';
import { drawWith, lazyCode } from '../../start/lateLoad';
import type { ReplyRecord } from '../../start/request';
import {
  emptyGroups,
  fileByDepartment,
  findPerson,
  keyGiven,
  personIdNumber,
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

// The page and the detail draw only when opened; their code comes then, or ahead once the app is idle.
export const persDrawingCode = lazyCode(() => import('./persDrawing'));

type PersDrawing = typeof import('./persDrawing');

export interface GroupedListArgs {
  groups?: DepartmentGroups;
  did?: string | number;
  memberCount?: number;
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

  /**
   * The page in the main view, then the grouped list's request at once. The
   * page waits for its code; without it the page is not drawn, the loader
   * goes and the same link routes again.
   */
  buildPersOptions(departmentId?: string): void {
    const drawing = currentDrawing(this.app.router);
    void drawWith(persDrawingCode, drawing, (page) => page.drawPage(this.app, departmentId), () => this.app.router.codeMissing(drawing)());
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
        this.drawThenHideLoader(drawing, (page) => page.drawGroups(this.app, groups, departmentId, persons.length));
      }),
      drawing.only(() => this.app.toggleLoader('hide')),
    );
  }

  /** The staff list on the page: the one asked for last replaces any other, and none outlives the page. */
  private searchDrawing(): Drawing {
    return currentDrawing(this.app.router).part('staff list');
  }

  /** Draws while `drawing` is shown, then the loader goes; it goes too when the code cannot come. */
  private drawThenHideLoader(drawing: Drawing, draw: (page: PersDrawing) => void): void {
    const hideLoader = () => this.app.toggleLoader('hide');
    void drawWith(persDrawingCode, drawing, (page) => (draw(page), hideLoader()), hideLoader);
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
      // No department chosen: "No Results" at once, and no request.
      this.drawThenHideLoader(drawing, (page) => page.drawList(this.app, []));
      return Promise.resolve();
    }
    return this.httpGet(departmentOptions(department)).then(
      drawing.only((reply) => this.drawThenHideLoader(drawing, (page) => page.drawList(this.app, readPersons(reply)))),
      drawing.only(() => this.app.toggleLoader('hide')),
    );
  }

  clearContainer(): void {
    this.app.router.viewContainer.querySelector('.pers-box #searchResults')?.replaceChildren();
  }

  showSearchList(persons: readonly PersonRecord[]): void {
    this.drawThenHideLoader(currentDrawing(this.app.router), (page) => page.drawList(this.app, persons));
  }

  showSearchListWithGroups({ groups = new Map(), did, memberCount = 0 }: GroupedListArgs = {}): void {
    this.drawThenHideLoader(currentDrawing(this.app.router), (page) => page.drawGroups(this.app, groups, did, memberCount));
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
      this.drawThenHideLoader(drawing, (page) => page.drawDetail(this.app, kept));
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
        if (person) this.drawThenHideLoader(drawing, (page) => page.drawDetail(this.app, person));
        else this.app.toggleLoader('hide');
      }),
      drawing.only(() => this.app.toggleLoader('hide')),
    );
  }

  displayDetailPage(person: PersonRecord): void {
    void drawWith(persDrawingCode, currentDrawing(this.app.router), (page) => page.drawDetail(this.app, person));
  }
}
