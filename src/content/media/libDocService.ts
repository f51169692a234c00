import type { App } from '../../app';
import { CLUB_BASE_URL, ZORV_URL } from '../../start/buildSettings';
import { setMarkup } from '../../render/dom';
import { currentDrawing, detailDrawing, type Drawing } from '../../routing/drawing';
import { drawWith } from '../../start/lateLoad';
import { log } from '../../start/sharedProperties';
import { templateText } from '../home/contentService';
import { mediaRowsCode } from './imageAlbumService';
import { docLookup, sectionOf, type MediaId } from './mediaLogic';
import { httpGetLibDoc, readDocs, type LibDocParams } from './mediaRequests';

/** Library documents: the titles of a section in the main view, one document in the detail view. */
export class libDocService {
  constructor(protected readonly app: App) {}

  httpGetLibDoc(params: LibDocParams = {}): ReturnType<typeof httpGetLibDoc> {
    return httpGetLibDoc(params);
  }

  /** Fills the document list of the page in the main view; the loader goes when the rows are drawn, or the request failed. */
  displayLibDocList(navSection?: string | { NavSection?: string }): void {
    const drawing = currentDrawing(this.app.router);
    // The rows' code comes while the list is on its way.
    void mediaRowsCode().catch(() => undefined);
    this.httpGetLibDoc({ ID: 0, Name: '', NavSection: sectionOf(navSection) }).then(
      drawing.only((reply) => {
        void drawWith(mediaRowsCode, drawing, (rows) => {
          const list = this.app.router.viewContainer.querySelector('#docList');
          setMarkup(list, rows.libDocRows(templateText(this.app, 'libDocListItem'), readDocs(reply)));
          this.app.toggleLoader('hide');
        }, this.codeMissing(drawing));
      }),
      (error: unknown) => {
        log(error);
        if (drawing.shown) this.app.toggleLoader('hide');
      },
    );
  }

  /**
   * Opens one document, given its id or its name. Called by the route, by
   * every row and by the content action VIEW_LIBRARY_DOC (which keeps the
   * case of a name; a link's name arrives upper-cased).
   */
  getSpecificLibDoc(id: MediaId | { ID?: MediaId }): void {
    const value = typeof id === 'object' && id !== null ? id.ID : id;
    const { router } = this.app;
    const drawing = detailDrawing(router);
    this.app.toggleLoader('show');
    router.navigationAudit({ url: 'LIBDOCS', useDetailCode: true, key: value });
    const { ID, Name } = docLookup(value);
    void mediaRowsCode().catch(() => undefined);
    // A document is looked up in every section.
    this.httpGetLibDoc({ ID, Name, NavSection: '' }).then(
      drawing.only((reply) => {
        void drawWith(mediaRowsCode, drawing, (rows) => this.showDocument(readDocs(reply)[0], rows), this.codeMissing(drawing));
      }),
      (error: unknown) => {
        log(error);
        if (drawing.shown) this.app.toggleLoader('hide');
      },
    );
  }

  /** A screen whose code could not be fetched: the loader goes, and the same link routes again. */
  private codeMissing(drawing: Drawing): () => void {
    return () => this.app.router.codeMissing(drawing)();
  }

  private showDocument(doc: ReturnType<typeof readDocs>[number] | undefined, rows: typeof import('./mediaRows')): void {
    const { router } = this.app;
    const holder = router.detailContainer.querySelector('.detailContent');
    if (!doc) {
      // No earlier detail stays on show in place of a document that was not found.
      router.toggleDetailView('hide');
      setMarkup(holder, '');
      this.app.toggleLoader('hide');
      return;
    }
    log(doc);
    if (holder) {
      rows.fillLibDocDetail(
        holder,
        templateText(this.app, 'libDocDetailTemplate'),
        doc,
        { club: CLUB_BASE_URL, imageHost: ZORV_URL, page: document.baseURI },
        (tree) => this.app.addProtocolToImages(tree),
      );
    }
    // Filled before it slides in, in the same step, so the member never sees the page empty.
    router.toggleDetailView('show');
    this.app.toggleLoader('hide');
  }
}
