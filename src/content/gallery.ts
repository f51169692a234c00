/**
 * The image gallery viewer of the photo albums. Its code and styles are
 * fetched when an album screen is first shown, or ahead once the app is idle
 * after its first screen, never at start; later albums reuse them. Each album page gets a viewer of its own over its pictures.
 */
import type { Drawing } from '../frame/drawing';
import { lazyCode } from '../frame/lateLoad';

export interface GalleryViewer {
  destroy(): void;
  close?(): void;
  on?(event: 'open', callback: () => void): void;
}

type ViewerFactory = (options: Record<string, unknown>) => GalleryViewer;

/** The links an album page marks for the gallery "images". */
export const GALLERY_SELECTOR = '.album-detail-list a[data-gallery="images"]';
/** The viewer's own container, which it puts at the end of the page while it is open. */
const VIEWER_CONTAINER = '.glightbox-container';

const VIEWER_OPTIONS = {
  selector: GALLERY_SELECTOR,
  touchNavigation: true,
  loop: false,
  zoomable: true,
  // On phones the viewer would cut captions down to their text and write that
  // text back as markup, undoing the sanitiser; captions are kept whole.
  moreLength: 0,
};

let current: GalleryViewer | undefined;

/** Starts fetching the viewer; a failed fetch is tried again the next time. */
export const loadGallery: () => Promise<ViewerFactory> = lazyCode(() =>
  Promise.all([import('glightbox'), import('../../assets/css/gallery.css')]).then(([module]) => module.default as unknown as ViewerFactory),
);

/**
 * Binds the viewer to the gallery links now on the page, in place of the
 * viewer of an earlier album, once the viewer has arrived and while the album
 * that asked for it is still the one drawn. The viewer draws itself outside
 * the app container; `onOpen` gets its container each time it opens, so that
 * its captions take the app's taps. Never rejects.
 */
export async function bindGallery(drawing?: Drawing, onOpen?: (viewer: HTMLElement) => void): Promise<void> {
  let factory: ViewerFactory;
  try {
    factory = await loadGallery();
  } catch {
    return;
  }
  if (drawing && !drawing.shown) return;
  releaseGallery();
  try {
    const viewer = factory(VIEWER_OPTIONS);
    current = viewer;
    viewer.on?.('open', () => {
      const container = document.querySelector<HTMLElement>(VIEWER_CONTAINER);
      if (container && onOpen) onOpen(container);
    });
  } catch {
    current = undefined;
  }
}

/** Closes the viewer when it is open. */
export function closeGallery(): void {
  try {
    current?.close?.();
  } catch {
    /* a viewer that is not open has nothing to close */
  }
}

/** Unbinds the viewer of the album shown before. */
export function releaseGallery(): void {
  const viewer = current;
  current = undefined;
  try {
    viewer?.destroy();
  } catch {
    /* a viewer whose page is gone has nothing left to unbind */
  }
}

const watched = new WeakSet<Element>();

/**
 * The viewer lies over the album's detail view; when that view goes (the
 * back button, a routed link) the viewer goes with it instead of staying
 * over whatever screen is shown then.
 */
export function closeWithView(view: Element, shownClass: string): void {
  if (watched.has(view)) return;
  watched.add(view);
  new MutationObserver(() => {
    if (!view.classList.contains(shownClass)) closeGallery();
  }).observe(view, { attributes: true, attributeFilter: ['class'] });
}
