// The name list under the directory's name field. A short text can match two
// thousand cached names, and a key release must not wait on that many entries
// being styled and laid out: up to a hundred are drawn whole; above that only
// the entries in and near the list's visible box are in the page, with room
// kept for the others above and below them (the list's ::before and ::after,
// inside its capped box), so that the list scrolls its full height. Entries
// that stay from one drawing to the next are left alone.
//
// The list is the popup of the name field (a combobox): the arrow keys move an
// active name, which the field and the list announce through
// aria-activedescendant and which is always drawn and scrolled into view.

/** Height of one entry, its border included (the stylesheet gives it the same). */
export const ENTRY_PX = 45;
/** The list's visible box at most (the stylesheet caps it so). */
export const VIEW_PX = 150;
/** Lists up to this long are drawn whole. */
export const WHOLE_UP_TO = 100;
/** Entries drawn beyond each edge of the visible box, so that a scroll shows drawn entries before the window follows. */
export const SPARE_ENTRIES = 12;

/** The entries in the page: from `start` up to, not including, `end`. */
export interface Span {
  start: number;
  end: number;
}

/** The furthest the list can scroll with `count` entries. */
export function furthestTop(count: number, view = VIEW_PX, entry = ENTRY_PX): number {
  return Math.max(0, count * entry - view);
}

/** The entries to draw for a list of `count` scrolled to `top`. */
export function windowSpan(count: number, top: number, view = VIEW_PX, entry = ENTRY_PX, spare = SPARE_ENTRIES): Span {
  if (count <= WHOLE_UP_TO) return { start: 0, end: count };
  const shownTop = Math.min(Math.max(0, top), furthestTop(count, view, entry));
  const first = Math.floor(shownTop / entry);
  const last = Math.ceil((shownTop + view) / entry);
  return { start: Math.max(0, first - spare), end: Math.min(count, last + spare) };
}

/** The scroll position that shows entry `index` whole, moving as little as possible from `top`. */
export function topShowing(index: number, top: number, view = VIEW_PX, entry = ENTRY_PX): number {
  const from = index * entry;
  if (from < top) return from;
  if (from + entry > top + view) return from + entry - view;
  return top;
}

const sameSpan = (a: Span, b: Span) => a.start === b.start && a.end === b.end;
const sameEntries = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((entry, i) => entry === b[i]);

/** Where the arrow keys move the active name. */
export type Move = 'next' | 'previous' | 'first' | 'last';

/**
 * Draws a list of entries into one list element at a time, windowed as above.
 * `itemOf` makes (or finds) the element of an entry, with an id of its own;
 * each element is marked with its place in the whole list, so that assistive
 * technology still tells the member how many names match.
 */
export class NameWindow<T> {
  private list: HTMLElement | null = null;
  private entries: readonly T[] = [];
  private span: Span = { start: 0, end: 0 };
  private shown: HTMLElement[] = [];
  /** The list's scroll position as its last scroll left it; never read back in a drawing. */
  private top = 0;
  private readonly places = new WeakMap<HTMLElement, string>();
  /** The active name's place in `entries`, or -1. */
  private active = -1;
  /** The element marked active, and the one the field and the list announce (undefined: none). */
  private marked: HTMLElement | undefined;
  private announced: HTMLElement | undefined;
  private controllers: HTMLElement[] = [];

  constructor(private readonly itemOf: (entry: T) => HTMLElement) {}

  /**
   * Lists `entries` in `list`, shown when there is at least one and hidden
   * otherwise. A list that opens, or whose names change, shows them from its
   * top with no name active; the same names again leave it as it stands.
   */
  draw(list: HTMLElement, entries: readonly T[]): void {
    if (list !== this.list) this.bind(list);
    const opens = list.classList.contains('hidden');
    if (!opens && sameEntries(entries, this.entries)) return;
    this.entries = entries;
    this.setActive(-1);
    this.top = 0;
    this.render(windowSpan(entries.length, 0));
    if (entries.length === 0) {
      this.setOpen(false);
      return;
    }
    this.setOpen(true);
    // Only now, with the list shown: a hidden list keeps no position of its
    // own, and the browser would bring back the one it had when it showed last.
    list.scrollTop = 0;
  }

  /** Hides the list (a name picked, or Escape); its names stay for the next opening. */
  close(): void {
    this.setActive(-1);
    this.setOpen(false);
  }

  get isOpen(): boolean {
    return !!this.list && !this.list.classList.contains('hidden');
  }

  /** The active name's element while the list is open. */
  activeItem(): HTMLElement | undefined {
    return this.isOpen && this.active >= 0 ? this.marked : undefined;
  }

  /**
   * Moves the active name and scrolls the list just enough to show it whole.
   * A closed list with names opens first, on its first name (or its last
   * with `previous`).
   */
  move(to: Move): void {
    const list = this.list;
    const count = this.entries.length;
    if (!list || count === 0) return;
    if (!this.isOpen) this.draw(list, this.entries);
    const from = this.active;
    const index =
      to === 'first' ? 0
      : to === 'last' ? count - 1
      : to === 'next' ? Math.min(count - 1, from + 1)
      : from < 0 ? count - 1
      : Math.max(0, from - 1);
    const view = list.clientHeight || VIEW_PX;
    const top = topShowing(index, list.scrollTop, view);
    if (top !== list.scrollTop) list.scrollTop = top;
    this.top = list.scrollTop;
    this.active = index;
    const span = windowSpan(count, this.top);
    if (!sameSpan(span, this.span)) this.render(span);
    else this.setActive(index);
  }

  private bind(list: HTMLElement): void {
    this.list = list;
    this.controllers = this.controllersOf(list);
    this.entries = [];
    this.shown = [];
    this.top = 0;
    this.span = { start: 0, end: 0 };
    this.active = -1;
    this.marked = undefined;
    this.announced = undefined;
    list.addEventListener(
      'scroll',
      () => {
        if (list !== this.list) return;
        this.top = list.scrollTop;
        const span = windowSpan(this.entries.length, this.top);
        if (!sameSpan(span, this.span)) this.render(span);
      },
      { passive: true },
    );
  }

  /** The name field and whatever else names the list as the popup it controls. */
  private controllersOf(list: HTMLElement): HTMLElement[] {
    if (!list.id) return [];
    const root = list.getRootNode() as ParentNode;
    return Array.from(root.querySelectorAll<HTMLElement>('[aria-controls]')).filter((field) => field.getAttribute('aria-controls') === list.id);
  }

  private setOpen(open: boolean): void {
    const list = this.list;
    if (!list) return;
    list.classList.toggle('hidden', !open);
    for (const field of this.controllers) {
      if (field.getAttribute('aria-expanded') !== String(open)) field.setAttribute('aria-expanded', String(open));
    }
  }

  /**
   * Marks the name at `index` active (-1: none), and has the field and the
   * list announce it while its element is in the page.
   */
  private setActive(index: number): void {
    this.active = index;
    const inWindow = index >= this.span.start && index < this.span.end;
    const item = index >= 0 && index < this.entries.length ? this.itemOf(this.entries[index]) : undefined;
    if (item !== this.marked) {
      this.marked?.removeAttribute('aria-selected');
      this.marked?.classList.remove('active');
      item?.setAttribute('aria-selected', 'true');
      item?.classList.add('active');
      this.marked = item;
    }
    const announced = inWindow ? item : undefined;
    if (announced === this.announced) return;
    this.announced = announced;
    for (const owner of [this.list, ...this.controllers]) {
      if (!owner) continue;
      if (announced) owner.setAttribute('aria-activedescendant', announced.id);
      else owner.removeAttribute('aria-activedescendant');
    }
  }

  private render(span: Span): void {
    const list = this.list;
    if (!list) return;
    this.span = span;
    const count = this.entries.length;
    const items = this.entries.slice(span.start, span.end).map(this.itemOf);
    // The stylesheet declares both as not inherited, so the entries that stay are not restyled.
    list.style.setProperty('--names-before', `${span.start * ENTRY_PX}px`);
    list.style.setProperty('--names-after', `${(count - span.end) * ENTRY_PX}px`);
    items.forEach((item, i) => this.place(item, span.start + i + 1, count));
    const kept = new Set(items);
    if (!this.shown.some((item) => kept.has(item))) {
      list.replaceChildren(...items);
    } else {
      for (const item of this.shown) if (!kept.has(item)) item.remove();
      // The entries kept are in list order already; only the new ones go in around them.
      let next: ChildNode | null = list.firstChild;
      for (const item of items) {
        if (item === next) next = next.nextSibling;
        else list.insertBefore(item, next);
      }
    }
    this.shown = items;
    this.setActive(this.active);
  }

  private place(item: HTMLElement, position: number, count: number): void {
    const place = `${position}/${count}`;
    if (this.places.get(item) === place) return;
    this.places.set(item, place);
    item.setAttribute('aria-posinset', String(position));
    item.setAttribute('aria-setsize', String(count));
  }
}
