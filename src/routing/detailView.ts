/**
 * The slide-in detail view. Every detail of the app fills its content area
 * and shows it; the router hides it before each routed link. The content
 * stays until the next detail replaces it, so the member card's mark can
 * outlive the card being on screen.
 */

import { dialogClosed, dialogOpened } from './dialogs';

/** What the detail view needs of the router. */
export interface DetailHost {
  readonly detailContainer: HTMLElement;
  readonly history: readonly string[];
  currentView: string;
}

/** The screen brightness read when the profile service was created, and its setter. */
export interface CardBrightness {
  readonly brightness: number;
  setBrightness(level: number): void;
}

/** Shown while the container has this class. */
export const SHOWN = 'detailView';
/** The member card always holds one of these, also when it shows a QR code. */
export const CARD_MARK = 'welkoBarcode';

export function detailShown(host: Pick<DetailHost, 'detailContainer'>): boolean {
  return host.detailContainer.classList.contains(SHOWN);
}

function holdsCard(host: DetailHost): boolean {
  return host.detailContainer.getElementsByClassName(CARD_MARK).length > 0;
}

/**
 * "show", "hide", or anything else to flip. Hiding or flipping away the
 * member card gives the screen its brightness back. Hiding it also points
 * `currentView` at the screen before the card, so a new tap on the card link
 * is not taken for the screen already shown.
 */
export function toggleDetailView(host: DetailHost, direction?: string, card?: CardBrightness): void {
  flipView(host, direction, card);
  followFocus(host.detailContainer);
}

function flipView(host: DetailHost, direction?: string, card?: CardBrightness): void {
  const view = host.detailContainer.classList;
  if (direction === 'show') {
    view.add(SHOWN);
    return;
  }
  const withCard = holdsCard(host);
  if (withCard) card?.setBrightness(card.brightness);
  if (direction === 'hide') {
    if (withCard) host.currentView = host.history.length >= 2 ? host.history[host.history.length - 2] : '';
    view.remove(SHOWN);
    return;
  }
  view.toggle(SHOWN);
}

const backControl = (container: HTMLElement) => container.querySelector<HTMLElement>('.panelHeader .backButton');

/** Focus goes into the view as it slides in, and back to what opened it as it goes. */
function followFocus(container: HTMLElement): void {
  if (container.classList.contains(SHOWN)) {
    dialogOpened(container, {
      first: () => backControl(container),
      // Escape is the back control, with all that closing the view does.
      onEscape: () => backControl(container)?.click(),
    });
  } else {
    dialogClosed(container, { fallback: document.querySelector<HTMLElement>('.menuButton') });
  }
}
