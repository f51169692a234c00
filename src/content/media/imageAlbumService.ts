import type { App } from '../../app';
import { setting } from '../../start/clubConfig';
import { CLUB_BASE_URL } from '../../start/buildSettings';
import { SHOWN } from '../../routing/detailView';
import { setMarkup } from '../../render/dom';
import { currentDrawing, detailDrawing, type Drawing } from '../../routing/drawing';
import { drawWith, lazyCode } from '../../start/lateLoad';
import { log } from '../../start/sharedProperties';
import { bindAppActions } from '../../controls/appControls';
import { templateText } from '../home/contentService';
import { bindGallery, closeGallery, closeWithView, loadGallery } from './gallery';
import { sectionOf, type MediaId } from './mediaLogic';
import { httpGetAlbum, readAlbums, readPictures, type AlbumParams } from './mediaRequests';

/** The tiles, pictures and document rows: they load with their styles when first drawn, or ahead once the app is idle. */
export const mediaRowsCode = lazyCode(() => import('./mediaRows'));

/** Marks the album detail in `currentView`; no route has this keyword. */
export const ALBUM_DETAIL_VIEW = 'albumDetail';

/** Photo albums: the tiles of a section in the main view, one album's pictures in the detail view. */
export class imageAlbumService {
  constructor(protected readonly app: App) {}

  httpGetAlbum(params: AlbumParams = {}): ReturnType<typeof httpGetAlbum> {
    return httpGetAlbum(params);
  }

  /** Fills the album list of the page in the main view; the loader goes when the tiles are drawn, or the request failed. */
  displayAlbumList(navSection?: string | { NavSection?: string }): void {
    const section = sectionOf(navSection);
    const drawing = currentDrawing(this.app.router);
    // The tiles' code comes while the list is on its way, and the viewer while the member looks at the tiles.
    void mediaRowsCode().catch(() => undefined);
    loadGallery().catch(() => undefined);
    this.httpGetAlbum({ NavSection: section }).then(
      drawing.only((reply) => {
        void drawWith(mediaRowsCode, drawing, (rows) => {
          const list = this.app.router.viewContainer.querySelector('#albumList');
          setMarkup(list, rows.albumTiles(templateText(this.app, 'albumListItem'), readAlbums(reply), CLUB_BASE_URL));
          this.app.toggleLoader('hide');
        }, this.codeMissing(drawing));
      }),
      (error: unknown) => {
        log(error);
        if (drawing.shown) this.app.toggleLoader('hide');
      },
    );
  }

  /** Opens one album in the detail view; called by the route and by every tile. */
  getSpecificAlbum(id: MediaId | { ID?: MediaId }): void {
    const albumId = typeof id === 'object' && id !== null ? id.ID : id;
    const { router } = this.app;
    const drawing = detailDrawing(router);
    this.app.toggleLoader('show');
    router.navigationAudit({ url: 'ALBUMS', useDetailCode: true, key: albumId });
    router.currentView = ALBUM_DETAIL_VIEW;
    const holder = router.detailContainer.querySelector('.detailContent');
    // The album page frame goes in before the reply, so no earlier detail shows under it.
    setMarkup(holder, templateText(this.app, 'albumDetailTemplate'));
    void mediaRowsCode().catch(() => undefined);
    loadGallery().catch(() => undefined);
    this.httpGetAlbum({ ID: albumId }).then(
      drawing.only((reply) => {
        void drawWith(mediaRowsCode, drawing, (rows) => this.showAlbum(readAlbums(reply)[0], rows, drawing), this.codeMissing(drawing));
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

  private showAlbum(album: ReturnType<typeof readAlbums>[number] | undefined, rows: typeof import('./mediaRows'), drawing: Drawing): void {
    const { router } = this.app;
    // Without an album, or with another detail put into the view meanwhile, nothing is drawn.
    const page = router.detailContainer.querySelector('.detailContent .album-detail-list');
    if (!album || !page) {
      this.app.toggleLoader('hide');
      return;
    }
    const heading = page.querySelector('.detail-title');
    if (heading) heading.textContent = rows.albumHeading(album.Title);
    const hideNames = setting('CLUB_CONFIG_APP_HIDE_IMAGE_NAMES');
    const pictures = rows.albumPictures(templateText(this.app, 'albumDetailItem'), readPictures(album), CLUB_BASE_URL, hideNames);
    setMarkup(page.querySelector('#albumImages'), pictures);
    // A detail that a caption's action opens comes under the viewer, which makes way for it.
    void bindGallery(drawing, (viewer) => bindAppActions(this.app, viewer, (call) => {
      if (call.name !== 'NAVIGATE_EXTERNAL_VEK') closeGallery();
    }));
    closeWithView(router.detailContainer, SHOWN);
    router.toggleDetailView('show');
    this.app.toggleLoader('hide');
  }
}
