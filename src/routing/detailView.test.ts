/*
 * Tests showing, hiding and flipping the detail view, in two parts. A table of cases runs the
 * toggle on a container outside the document and compares the class, the current view, the
 * brightness set and the content left behind. The second part puts a whole page into the document,
 * because only connected elements can hold the focus, and follows it into the view and back out.
 * Those tests end with the view closed, so none is left in front for the next page.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { dialogFocusCode } from './dialogs';
import { toggleDetailView, type DetailHost } from './detailView';

interface Case {
  name: string;
  shown: boolean;
  content: string;
  history: string[];
  currentView: string;
  /**
   * Anything but exactly "show" or "hide", undefined included, flips the view.
   */
  direction: string | undefined;
  expectShown: boolean;
  expectView: string;
  /** The brightness given back, or null when none is set. */
  expectBrightness: number | null;
}

/**
 * The inner class marks the content as the card. It is found by class name alone, so being hidden
 * does not matter.
 */
const CARD = '<div class="memberCard"><div class="welkoBarcode hidden">x</div></div>';
/**
 * Holds no card mark. The braces and "$&" would come out changed if the content were ever passed
 * through a marker fill or a string replacement, and the references are written as innerHTML gives
 * them back, so the comparison can be exact.
 */
const OTHER = '<div class="insertDetail"><h2>Spring {Title} &amp; $&amp; &lt;x&gt;</h2></div>';

/**
 * The card's steps depend on the mark being in the content, not on the view being shown. Hiding
 * takes the history entry at length minus two: two entries give index 0, "inserts"; three give
 * index 1, "barcode"; fewer than two give the empty string. A flip gives the brightness back but
 * leaves `currentView` alone.
 */
const cases: Case[] = [
  { name: 'show on a hidden view shows it', shown: false, content: OTHER, history: ['inserts'], currentView: 'HOME',
    direction: 'show', expectShown: true, expectView: 'HOME', expectBrightness: null },
  { name: 'show on a shown view leaves it shown', shown: true, content: CARD, history: ['inserts', 'barcode'], currentView: 'BARCODE',
    direction: 'show', expectShown: true, expectView: 'BARCODE', expectBrightness: null },
  { name: 'hide without the card changes nothing else', shown: true, content: OTHER, history: ['inserts', 'calendar'], currentView: 'CALENDAR',
    direction: 'hide', expectShown: false, expectView: 'CALENDAR', expectBrightness: null },
  { name: 'hiding the card gives brightness back and points at the screen before it', shown: true, content: CARD,
    history: ['inserts', 'barcode'], currentView: 'BARCODE', direction: 'hide', expectShown: false, expectView: 'inserts', expectBrightness: 0.35 },
  { name: 'hide on a hidden view with the card still in it repeats both steps', shown: false, content: CARD,
    history: ['inserts', 'barcode', 'calendar'], currentView: 'CALENDAR', direction: 'hide', expectShown: false, expectView: 'barcode', expectBrightness: 0.35 },
  { name: 'with one link in the history the view matches no keyword', shown: true, content: CARD, history: ['barcode'],
    currentView: 'BARCODE', direction: 'hide', expectShown: false, expectView: '', expectBrightness: 0.35 },
  { name: 'with an empty history likewise', shown: true, content: CARD, history: [], currentView: 'BARCODE',
    direction: 'hide', expectShown: false, expectView: '', expectBrightness: 0.35 },
  { name: 'flipping the card away gives brightness back and keeps the view', shown: true, content: CARD,
    history: ['inserts', 'barcode'], currentView: 'BARCODE', direction: undefined, expectShown: false, expectView: 'BARCODE', expectBrightness: 0.35 },
  { name: 'flipping a hidden view shows it', shown: false, content: OTHER, history: [], currentView: 'home',
    direction: 'sideways', expectShown: true, expectView: 'home', expectBrightness: null },
  { name: 'direction is compared exactly', shown: true, content: OTHER, history: [], currentView: 'home',
    direction: 'Hide', expectShown: false, expectView: 'home', expectBrightness: null },
];

describe('toggleDetailView', () => {
  for (const c of cases) {
    it(c.name, () => {
      const container = document.createElement('section');
      container.innerHTML = `<button class="backButton"></button><div class="detailContent">${c.content}</div>`;
      if (c.shown) container.classList.add('detailView');
      const host: DetailHost = { detailContainer: container, history: c.history, currentView: c.currentView };
      const setBrightness = vi.fn();
      // The 0.35 held by the card object is the level expected back. The spy stays uncalled when
      // the content has no card mark or the direction is "show".
      toggleDetailView(host, c.direction, { brightness: 0.35, setBrightness });
      expect({
        shown: container.classList.contains('detailView'),
        view: host.currentView,
        brightness: setBrightness.mock.calls.length ? setBrightness.mock.calls[0][0] : null,
        content: container.querySelector('.detailContent')!.innerHTML,
      }).toEqual({ shown: c.expectShown, view: c.expectView, brightness: c.expectBrightness, content: c.content });
    });
  }
});

describe('the focus and the detail view', () => {
  // The focus rules come once the app is idle; here they are in, as after the first screen.
  beforeAll(() => dialogFocusCode());
  // The back button must lie within a `.panelHeader` and the menu button must exist, since the
  // view looks both up by these classes.
  function page() {
    document.body.innerHTML =
      '<button class="menuButton">menu</button><a id="row" href="inserts/1">row</a>' +
      '<section id="detailContainer"><div class="panelHeader"><button class="backButton">Back</button></div>' +
      '<div class="detailContent"><a id="inside" href="x">x</a></div></section>';
    const host: DetailHost = { detailContainer: document.getElementById('detailContainer')!, history: [], currentView: '' };
    return host;
  }
  // The buttons have no id, so the empty id falls through to the class name.
  const focused = () => document.activeElement?.id || document.activeElement?.className;

  it('goes to the back button as the view opens, and back to the row as it closes', () => {
    const host = page();
    document.getElementById('row')!.focus();
    toggleDetailView(host, 'show');
    expect(focused()).toBe('backButton');
    toggleDetailView(host, 'hide');
    expect(focused()).toBe('row');
  });

  it('Escape is the back button', () => {
    const host = page();
    const back = vi.fn();
    host.detailContainer.querySelector('.backButton')!.addEventListener('click', back);
    toggleDetailView(host, 'show');
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }));
    expect(back).toHaveBeenCalledTimes(1);
    // The click listener is only a spy, so Escape left the view shown; it is closed here by hand.
    toggleDetailView(host, 'hide');
  });

  it('with the row gone meanwhile, the menu button takes it; a flip follows the view either way', () => {
    const host = page();
    document.getElementById('row')!.focus();
    toggleDetailView(host, 'flip');
    expect(focused()).toBe('backButton');
    // An opener no longer connected is passed over, which leaves the fallback.
    document.getElementById('row')!.remove();
    toggleDetailView(host, 'flip');
    expect(focused()).toBe('menuButton');
  });
});
