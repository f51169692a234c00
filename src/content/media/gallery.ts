/**
 * The image gallery viewer of the photo albums. Its code and styles are
 * fetched when an album screen is first shown, or ahead once the app is idle
 * after its first screen, never at start; later albums reuse them. Each album page gets a viewer of its own over its pictures.
 */
import type { Drawing } from '../../routing/drawing';
import { lazyCode } from '../../start/lateLoad';

export interface GalleryViewer {
  destroy(): void;
  open?(...args: unknown[]): unknown;
  close?(): void;
  on?(event: 'open' | 'close', callback: () => void): void;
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

/**
 * Set by each tap (or key press handed on as one) that lands on a content
 * action inside a picture's link: the action opens its detail, and the
 * viewer, which listens on the link itself, does not open over it.
 */
let actionTapped = false;
let watchingTaps = false;

function noteActionTap(event: Event): void {
  const target = event.target instanceof Element ? event.target : null;
  actionTapped = Boolean(target?.closest('[data-content-action]')?.closest(GALLERY_SELECTOR));
}

/** The viewer opens for a picture's tap, but not for a tap on an action in its caption. */
function skipActionTaps(viewer: GalleryViewer): void {
  if (!watchingTaps) {
    document.addEventListener('click', noteActionTap, true);
    watchingTaps = true;
  }
  const open = viewer.open?.bind(viewer);
  if (!open) return;
  viewer.open = (...args: unknown[]) => {
    if (!actionTapped) return open(...args);
    actionTapped = false;
    return undefined;
  };
}

/** Starts fetching the viewer; a failed fetch is tried again the next time. */
export const loadGallery: () => Promise<ViewerFactory> = lazyCode(() =>
  Promise.all([import('glightbox'), import('../../../assets/css/gallery.css')]).then(([module]) => module.default as unknown as ViewerFactory),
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
    skipActionTaps(viewer);
    let stopTabbing: (() => void) | undefined;
    viewer.on?.('open', () => {
      const container = document.querySelector<HTMLElement>(VIEWER_CONTAINER);
      if (!container) return;
      stopTabbing?.();
      stopTabbing = tabWithin(container);
      if (onOpen) onOpen(container);
    });
    viewer.on?.('close', () => {
      stopTabbing?.();
      stopTabbing = undefined;
    });
  } catch {
    current = undefined;
  }
}

/**
 * What Tab stops at in the open viewer: the links and actions of the shown
 * picture's caption, then the viewer's own buttons. A caption's action on
 * plain text becomes a button; inside the album's tile its link took the
 * focus for it, here nothing else would.
 */
export function viewerStops(container: HTMLElement): HTMLElement[] {
  const caption = container.querySelector('.gslide.current .gslide-description');
  const parts = caption ? Array.from(caption.querySelectorAll<HTMLElement>('a[href], [data-content-action]')) : [];
  const stops = parts.filter((part) => part.matches('a[href]') || !part.closest('a[href]'));
  for (const part of stops) {
    if (part.matches('a[href]') || part.hasAttribute('tabindex')) continue;
    part.tabIndex = 0;
    part.setAttribute('role', 'button');
  }
  const buttons = Array.from(container.querySelectorAll<HTMLElement>('button.gbtn')).filter(
    (button) => !button.classList.contains('disabled') && button.getClientRects().length > 0,
  );
  return [...stops, ...buttons];
}

/**
 * The viewer's own Tab handling cycles through its buttons alone; this one
 * goes first and takes the caption's links and actions in as well, so the
 * keyboard reaches whatever a tap on the caption does. Ends with the viewer.
 */
function tabWithin(container: HTMLElement): () => void {
  const onKey = (event: KeyboardEvent) => {
    if (event.key !== 'Tab' || !container.isConnected) return;
    const stops = viewerStops(container);
    if (stops.length === 0) return;
    event.preventDefault();
    event.stopPropagation();
    const at = stops.indexOf(document.activeElement as HTMLElement);
    const step = event.shiftKey ? -1 : 1;
    const next = at < 0 ? (event.shiftKey ? stops.length - 1 : 0) : (at + step + stops.length) % stops.length;
    stops[next].focus();
  };
  window.addEventListener('keydown', onKey, true);
  return () => window.removeEventListener('keydown', onKey, true);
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
