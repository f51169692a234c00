import type { App } from '../../app';
import { settingText } from '../../start/clubConfig';
import { currentDrawing, detailDrawing } from '../../routing/drawing';
import { lateOperations, lazyCode } from '../../start/lateLoad';
import { jsonField, type ReplyRecord } from '../../start/request';
import { sharedProperties } from '../../start/sharedProperties';
import type { MemberEntry, NameEntry } from './memDirLogic';
import type { MemDirPage } from './memDirPage';
import { detailSearchRecord, searchMemberDirectory, textOf, type MemberNamesParams } from './memDirRequests';

// The page and the card draw only when opened; their code comes then, or ahead once the app is idle.
export const memDirDrawingCode = lazyCode(() => import('./memDirDrawing'));
/** The searches, the type-ahead and the card (memDirPage): they come with the page. */
export const memDirPageCode = lazyCode(() => import('./memDirPage'));

/**
 * The member directory: search, letter search, name type-ahead and member
 * detail. The operations run with the page's code; the page is drawn with
 * it, so a handler on the page finds it at once.
 */
export class memDirService {
  constructor(protected readonly app: App) {}

  /** The name cache: the names of the last member-names reply. */
  storedNames: NameEntry[] = [];
  /** The first two characters of the text the cache was asked for. */
  storedSearch = '';
  /** Finds the directory page's name list; the route binds the pick to its entries. */
  readonly typeAheadContainer = '.typeaheadContainer';

  private readonly operations = lateOperations(memDirPageCode, (code) => new code.MemDirPage(this.app, this));

  /** Runs an operation while the screen on show is shown; without the code the loader goes. */
  private run<R>(act: (page: MemDirPage) => R, failed = () => this.app.toggleLoader('hide')): Promise<R | undefined> {
    return this.operations.run(currentDrawing(this.app.router), act, failed);
  }

  /**
   * The search page in the main view, with a member's card opened over it
   * when the route names one. Without its code the page is not drawn, the
   * loader goes and the same link routes again; the card's request goes out
   * at once either way.
   */
  showSearchPage(memberId?: string): void {
    const drawing = currentDrawing(this.app.router);
    void this.run((page) => page.showSearchPage(memberId), () => this.app.router.codeMissing(drawing)());
    if (memberId !== undefined) this.getSpecificMember(null, null, memberId);
  }

  submitSearchForm(event?: Event | null): void {
    void this.run((page) => page.submitSearchForm(event));
  }

  showSpecific(tap: Event | null | undefined, letter: string): void {
    void this.run((page) => page.showSpecific(tap, letter));
  }

  /** The directory search with a record already written as JSON text; resolves with the reply's record. */
  httpGetSearch(options: string): Promise<ReplyRecord> {
    return searchMemberDirectory(options);
  }

  showSearchList(members: readonly MemberEntry[]): void {
    void this.run((page) => page.showSearchList(members));
  }

  showError(record: unknown): void {
    void this.run((page) => page.showError(record));
  }

  getTypeAhead(event?: Event | null): void {
    void this.run((page) => page.getTypeAhead(event));
  }

  buildTypeAhead(names?: readonly NameEntry[] | null): void {
    void this.run((page) => page.buildTypeAhead(names));
  }

  getMemberNames(params: MemberNamesParams = {}): Promise<NameEntry[]> {
    return this.operations.get().then((page) => page.getMemberNames(params));
  }

  /**
   * Opens one member's card in the detail view: the id given, else the
   * element's `data-userid`. Neither shows nor hides the loader; a reply
   * that reports an error, names nobody or never comes leaves the view as it was.
   */
  getSpecificMember(_tap?: unknown, element?: unknown, id?: string | number | null): void {
    const given = textOf(id);
    const memberId = given !== '' ? given : element instanceof Element ? (element.getAttribute('data-userid') ?? '') : '';
    // A row without an id has no member to open.
    if (memberId === '') return;
    const { router, userService } = this.app;
    const drawing = detailDrawing(router);
    // The code that draws the card comes while the request is on its way.
    const page = this.operations.get();
    // The visit and the request go at once, from here: they keep their place among the requests that follow.
    router.navigationAudit({ url: 'MEMDIR', key: memberId, useDetailCode: true });
    const record = detailSearchRecord({
      id: memberId,
      secondaryHeading: settingText('CLUB_CONFIG_MEMBER_SECONDARY_ADR_HEADING'),
      isMemfacClub: sharedProperties.isMemfacClub,
      currentMemfacId: sharedProperties.currentMemfacId,
      ownId: userService.userFieldLookup({ userField: 'USER_ID' }),
    });
    const reply = this.httpGetSearch(jsonField(record));
    // A reply that fails before the card's code is here is a card that did not come, not a script error.
    reply.catch(() => undefined);
    page.then(
      (operations) => operations.showMemberReply(reply, memberId, drawing),
      () => undefined,
    );
  }

  /** A related member's name on a card: the card closes, then that member's opens. */
  openRelatedMember(tap?: Event | null, element?: Element | null): void {
    void this.run((page) => page.openRelatedMember(tap, element));
  }
}
