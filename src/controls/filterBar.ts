/**
 * The filter bars of the search pages (member directory, staff, facilities,
 * calendar): a body slides open or shut on a tap on its bar, and "close"
 * scrolls to the top and folds every body at once.
 */

export const SLIDE_MS = 800;

const slides = new WeakMap<HTMLElement, Animation>();
let scrolling: { finish(): void } | undefined;

/** Scrolls the page to the top over `ms`, easing out; a scroll still running first jumps to its end. */
function scrollToTop(ms: number): void {
  scrolling?.finish();
  const from = window.scrollY;
  if (from <= 0) return;
  const began = performance.now();
  let frame = 0;
  scrolling = {
    finish() {
      cancelAnimationFrame(frame);
      window.scrollTo(0, 0);
      scrolling = undefined;
    },
  };
  const step = (time: number) => {
    const left = 1 - Math.min(1, (time - began) / ms);
    window.scrollTo(0, from * left ** 3);
    if (left > 0) frame = requestAnimationFrame(step);
    else scrolling = undefined;
  };
  frame = requestAnimationFrame(step);
}

/** Slides a filter body open or shut; a body is open while it has the class `open`. */
function slide(body: HTMLElement, open: boolean): void {
  slides.get(body)?.finish();
  if (open) body.classList.add('open');
  if (typeof body.animate !== 'function') {
    if (!open) body.classList.remove('open');
    return;
  }
  const height = `${body.scrollHeight}px`;
  const animation = body.animate(
    open ? [{ height: '0px', overflow: 'hidden' }, { height, overflow: 'hidden' }] : [{ height, overflow: 'hidden' }, { height: '0px', overflow: 'hidden' }],
    { duration: SLIDE_MS, easing: 'ease-in-out' },
  );
  slides.set(body, animation);
  animation.addEventListener('finish', () => {
    if (!open) body.classList.remove('open');
    slides.delete(body);
  });
}

/** "close" scrolls to the top and folds every filter body at once; anything else slides each one open or shut. */
export function openSearchBar(direction?: string): void {
  const bodies = Array.from(document.querySelectorAll<HTMLElement>('.form-body'));
  if (direction === 'close') {
    scrollToTop(SLIDE_MS);
    for (const body of bodies) {
      slides.get(body)?.cancel();
      slides.delete(body);
      body.classList.remove('open');
    }
    return;
  }
  for (const body of bodies) slide(body, !body.classList.contains('open'));
}
