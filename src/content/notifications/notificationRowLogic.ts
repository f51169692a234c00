// The notification list's row rules that need no page: which texts a row
// counts as given, and what a swipe or a tap over one row does. They load
// with the list.

/** A link or facility name counts as given when it holds more than blanks. */
export function hasText(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  return typeof value === 'string' && value.trim() !== '';
}

export type RowSwipe = 'left' | 'right';

/** A swipe over one row: mostly horizontal travel of at least the threshold. */
export function rowSwipe(dx: number, dy: number, threshold: number): RowSwipe | undefined {
  if (!(Math.abs(dx) >= threshold) || Math.abs(dx) <= Math.abs(dy)) return undefined;
  return dx < 0 ? 'left' : 'right';
}

/** Travel small enough that the touch was a tap on what it began on, not a scroll. */
export const TAP_SLOP_PX = 10;

export function isTap(dx: number, dy: number): boolean {
  return Math.abs(dx) < TAP_SLOP_PX && Math.abs(dy) < TAP_SLOP_PX;
}

/**
 * Which rows show their delete button after a swipe on row `index`: a left
 * swipe shows that row's alone, a right swipe hides that row's and leaves the
 * others as they were.
 */
export function trashShownAfter(shown: readonly boolean[], index: number, swipe: RowSwipe): boolean[] {
  if (swipe === 'left') return shown.map((_, i) => i === index);
  return shown.map((was, i) => (i === index ? false : was));
}
