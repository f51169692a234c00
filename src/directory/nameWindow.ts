// The name list under the directory's name field. A short text can match two
// thousand cached names, and a key release must not wait on that many entries
// being styled and laid out: up to a hundred are drawn whole; above that only
// the entries in and near the list's visible box are in the page, with room
// kept for the others above and below them (the list's ::before and ::after,
// inside its capped box), so that the list scrolls its full height. Entries that stay from one drawing to the next are left alone.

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

const sameSpan = (a: Span, b: Span) => a.start === b.start && a.end === b.end;

/**
 * Draws a list of entries into one list element at a time, windowed as above.
 * `itemOf` makes (or finds) the element of an entry; each element is marked
 * with its place in the whole list, so that assistive technology still tells
 * the member how many names match.
 */
export class NameWindow<T> {
  private list: HTMLElement | null = null;
  private entries: readonly T[] = [];
  private span: Span = { start: 0, end: 0 };
  private shown: HTMLElement[] = [];
  /** The list's scroll position as its last scroll left it; never read back in a drawing. */
  private top = 0;
  private readonly places = new WeakMap<HTMLElement, string>();

  constructor(private readonly itemOf: (entry: T) => HTMLElement) {}

  /** Lists `entries` in `list`; a list that was empty starts again from its top. */
  draw(list: HTMLElement, entries: readonly T[]): void {
    if (list !== this.list) this.bind(list);
    else if (this.entries.length === 0) this.scrollHome();
    this.entries = entries;
    this.render(windowSpan(entries.length, this.top));
  }

  private bind(list: HTMLElement): void {
    this.list = list;
    this.shown = [];
    this.top = 0;
    this.span = { start: 0, end: 0 };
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

  /** A hidden list lost its scroll position; it shows from the top again. */
  private scrollHome(): void {
    this.top = 0;
    if (this.list) this.list.scrollTop = 0;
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
      this.shown = items;
      return;
    }
    for (const item of this.shown) if (!kept.has(item)) item.remove();
    // The entries kept are in list order already; only the new ones go in around them.
    let next: ChildNode | null = list.firstChild;
    for (const item of items) {
      if (item === next) next = next.nextSibling;
      else list.insertBefore(item, next);
    }
    this.shown = items;
  }

  private place(item: HTMLElement, position: number, count: number): void {
    const place = `${position}/${count}`;
    if (this.places.get(item) === place) return;
    this.places.set(item, place);
    item.setAttribute('aria-posinset', String(position));
    item.setAttribute('aria-setsize', String(count));
  }
}
