// The member directory's searches, name type-ahead and member card: the
// directory service's operations. This code comes when the directory is
// first opened, or ahead once the app is idle; the service (created at
// start-up, which keeps the name cache) hands its operations to it.

import type { App } from '../../app';
import { vekConfig } from '../../start/clubConfig';
import { CLUB_BASE_URL } from '../../start/buildSettings';
import { currentDrawing, type Drawing } from '../../routing/drawing';
import { drawWith, lazyCode } from '../../start/lateLoad';
import { jsonField, type ReplyRecord } from '../../start/request';
import { log, sharedProperties } from '../../start/sharedProperties';
import {
  carriedName,
  detailEntry,
  formSearchRecord,
  letterSearchRecord,
  readMembers,
  prepareNames,
  readNames,
  replyError,
  typeAheadStep,
  type MemberEntry,
  type NameEntry,
  type SearchRecord,
} from './memDirLogic';
import { requestMemberNames, type MemberNamesParams } from './memDirRequests';
import { memDirDrawingCode, type memDirService } from './memDirService';

// The card draws only when opened; its code comes then, or ahead once the app is idle.
const memberDetailCode = lazyCode(() => import('./memberDetail'));

type FillMemberCard = (typeof import('./memberDetail'))['fillMemberCard'];

type Control = HTMLInputElement | HTMLSelectElement | HTMLTextAreaElement;

function isControl(element: Element): element is Control {
  return element instanceof HTMLInputElement || element instanceof HTMLSelectElement || element instanceof HTMLTextAreaElement;
}

/** Buttons submit; they carry nothing to search by. */
const BUTTON_TYPES = new Set(['submit', 'button', 'reset', 'image']);

/** The directory service's operations: search, letter search, name type-ahead and member detail. */
export class MemDirPage {
  constructor(
    protected readonly app: App,
    private readonly memDir: memDirService,
  ) {}

  private page(): HTMLElement {
    return this.app.router.viewContainer;
  }

  private searchForm(): HTMLFormElement | null {
    return this.page().querySelector<HTMLFormElement>('form#memDirSearch');
  }

  /** The search page in the main view; without the page's code it is not drawn, the loader goes and the same link routes again. */
  showSearchPage(memberId?: string): void {
    const { router } = this.app;
    const drawing = currentDrawing(router);
    void drawWith(memDirDrawingCode, drawing, (page) => page.drawSearchPage(this.app, this.memDir, memberId === undefined), () =>
      router.codeMissing(drawing)(),
    );
  }

  // ---- Searches

  submitSearchForm(event?: Event | null): void {
    event?.preventDefault();
    const target = event?.target;
    const form = target instanceof HTMLFormElement ? target : this.searchForm();
    if (!form) return;
    this.app.toggleLoader('show');
    // A letter tapped before still counts when no name is typed.
    const marked = this.page().querySelector('.stupidLetterBlock .active');
    const nameField = form.querySelector<HTMLInputElement>('input[name="Name"]');
    if (marked) {
      marked.classList.remove('active');
      if (nameField) nameField.value = carriedName(nameField.value, (marked.textContent ?? '').trim());
    }
    const controls = Array.from(form.elements)
      .filter(isControl)
      .filter((control) => !(control instanceof HTMLInputElement && BUTTON_TYPES.has(control.type)))
      .map((control) => [control.name, control.value] as const);
    this.runSearch(formSearchRecord(controls, sharedProperties.currentMemfacId));
  }

  showSpecific(tap: Event | null | undefined, letter: string): void {
    tap?.preventDefault();
    this.app.toggleLoader('show');
    const bar = this.page().querySelector('.stupidLetterBlock');
    for (const button of Array.from(bar?.querySelectorAll('.active') ?? [])) button.classList.remove('active');
    const tapped = tap?.target instanceof Element ? tap.target.closest('button') : null;
    const button = tapped && bar?.contains(tapped)
      ? tapped
      : Array.from(bar?.querySelectorAll('button') ?? []).find((b) => b.textContent?.trim() === letter);
    button?.classList.add('active');
    this.clearForm();
    this.runSearch(letterSearchRecord(letter, sharedProperties.isMemfacClub, sharedProperties.currentMemfacId));
  }

  /** Text and number fields empty, every select back on its placeholder. */
  private clearForm(): void {
    const form = this.searchForm();
    if (!form) return;
    for (const control of Array.from(form.elements).filter(isControl)) {
      if (control instanceof HTMLSelectElement) control.selectedIndex = 0;
      else if (!(control instanceof HTMLInputElement && BUTTON_TYPES.has(control.type))) control.value = '';
    }
  }

  /**
   * Sends a search; whatever comes back, or nothing at all, the loader comes
   * down. Only the search asked for last draws, and only while its page shows.
   */
  private runSearch(record: SearchRecord): void {
    const drawing = currentDrawing(this.app.router).part('member search');
    this.memDir.httpGetSearch(jsonField(record)).then(
      drawing.only((reply) => {
        if (replyError(reply)) {
          this.showError(reply);
          this.app.toggleLoader('hide');
          return;
        }
        // A reply without a list of members found nobody.
        this.showSearchList(readMembers(reply) ?? []);
      }),
      drawing.only(() => this.app.toggleLoader('hide')),
    );
  }

  showSearchList(members: readonly MemberEntry[]): void {
    void drawWith(memDirDrawingCode, currentDrawing(this.app.router), (page) => page.drawSearchList(this.app, members), () =>
      this.app.toggleLoader('hide'),
    );
  }

  showError(record: unknown): void {
    log('showErr');
    log(record);
  }

  // ---- Name type-ahead

  getTypeAhead(event?: Event | null): void {
    const target = event?.target;
    const field = target instanceof HTMLInputElement ? target : this.page().querySelector<HTMLInputElement>('input[name="Name"]');
    const typed = field?.value ?? '';
    const step = typeAheadStep(typed, this.memDir.storedNames, this.memDir.storedSearch);
    if (step.kind === 'clear') {
      this.memDir.storedNames = [];
      this.buildTypeAhead();
      return;
    }
    if (step.kind === 'filter') {
      this.buildTypeAhead(step.names);
      return;
    }
    this.memDir.storedSearch = step.storedSearch;
    const drawing = currentDrawing(this.app.router).part('member names');
    this.getMemberNames({ searchText: typed }).then(
      (names) => {
        this.memDir.storedNames = names;
        if (drawing.shown) this.buildTypeAhead(names);
        prepareNames(names);
      },
      // No reply: list and cache stay as they were.
      () => undefined,
    );
  }

  buildTypeAhead(names?: readonly NameEntry[] | null): void {
    void drawWith(memDirDrawingCode, currentDrawing(this.app.router), (page) => page.drawNames(this.page(), this.memDir.typeAheadContainer, names ?? []));
  }

  getMemberNames(params: MemberNamesParams = {}): Promise<NameEntry[]> {
    return requestMemberNames(params).then(readNames);
  }

  // ---- Member detail

  /** The card of the member asked for, from the directory's reply, while `drawing` is shown; an error or nobody leaves the view as it was. */
  showMemberReply(request: Promise<ReplyRecord>, memberId: string, drawing: Drawing): void {
    // A failed load of the card's code is tried again at the next card.
    const code = memberDetailCode();
    code.catch(() => undefined);
    request.then(
      drawing.only((reply) => {
        if (replyError(reply)) {
          this.showError(reply);
          return;
        }
        const entry = detailEntry(reply);
        if (entry) code.then(drawing.only((detail) => this.showMemberCard(detail.fillMemberCard, entry, memberId)), () => undefined);
      }),
      () => undefined,
    );
  }

  /** A related member's name on a card: the card closes, then that member's opens. */
  openRelatedMember(tap?: Event | null, element?: Element | null): void {
    this.app.router.toggleDetailView('hide');
    this.memDir.getSpecificMember(tap, element);
  }

  private showMemberCard(fillMemberCard: FillMemberCard, entry: MemberEntry, shownId: string): void {
    const { router, templates, configValues } = this.app;
    const holder = router.detailContainer?.querySelector('.detailContent');
    if (!holder) return;
    const card = document.createElement('template');
    card.innerHTML = templates.viewUserTemplate;
    fillMemberCard(card.content, entry, { config: vekConfig(), lists: configValues, clubBaseUrl: CLUB_BASE_URL, shownId });
    holder.replaceChildren(card.content);
    router.toggleDetailView('show');
  }
}
