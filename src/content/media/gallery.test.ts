/*
 * Tests the gallery module against a fake viewer library whose factory records each viewer in
 * `made`, with flags for what was done to it. The module keeps its current viewer and fetched code
 * at module level, so the registry is reset before each test and `load` imports a fresh copy.
 * Tests then read `made` in creation order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

const made: Array<{ options: Record<string, unknown>; destroyed: boolean; closed?: number; opened?: Array<() => void> }> = [];
/**
 * Makes the next factory call throw before anything is recorded, then clears itself.
 */
let failNextMake = false;

vi.mock('glightbox', () => ({
  default: (options: Record<string, unknown>) => {
    if (failNextMake) {
      failNextMake = false;
      throw new Error('no page');
    }
    const viewer = {
      options, destroyed: false, closed: 0, opened: [] as Array<() => void>,
      // The event name is ignored, so `opened` holds the open callback and then the close callback
      // of each binding.
      destroy: () => (viewer.destroyed = true), close: () => viewer.closed++, on: (_event: string, callback: () => void) => viewer.opened.push(callback),
    };
    made.push(viewer);
    return viewer;
  },
}));
vi.mock('../../../assets/css/gallery.css', () => ({}));

beforeEach(() => {
  made.length = 0;
  vi.resetModules();
});

import { Drawing } from '../../routing/drawing';

const load = () => import('./gallery');

describe('the gallery viewer', () => {
  it('keeps captions whole and binds the album page\'s gallery links', async () => {
    const { bindGallery, GALLERY_SELECTOR } = await load();
    await bindGallery();
    expect(made.map((v) => [v.options.selector, v.options.moreLength])).toEqual([[GALLERY_SELECTOR, 0]]);
  });

  // The booleans are the `destroyed` flags of the viewers made, in order: [true, false] means two
  // were made and the first was released.
  const cases: [string, (g: Awaited<ReturnType<typeof load>>) => Promise<unknown>, boolean[]][] = [
    ['a second album unbinds the first', async (g) => {
      await g.bindGallery();
      await g.bindGallery();
    }, [true, false]],
    ['an album replaced before the viewer arrived binds nothing', (g) => {
      const first = new Drawing();
      const late = g.bindGallery(first);
      // Ends the drawing while the code is still loading, so the check after the wait stops the
      // first binding before it makes a viewer.
      first.end();
      return Promise.all([late, g.bindGallery(new Drawing())]);
    }, [false]],
    ['a viewer that cannot be made leaves none bound', async (g) => {
      await g.bindGallery();
      failNextMake = true;
      await g.bindGallery();
    }, [true]],
    ['releasing unbinds', async (g) => {
      await g.bindGallery();
      g.releaseGallery();
      g.releaseGallery();
    }, [true]],
  ];
  it.each(cases)('%s', async (_label, run, destroyed) => {
    await run(await load());
    expect(made.map((v) => v.destroyed)).toEqual(destroyed);
  });

  it('closes the viewer when the album\'s view goes, not while it stays', async () => {
    const gallery = await load();
    await gallery.bindGallery();
    const view = document.createElement('section');
    view.className = 'detailView';
    gallery.closeWithView(view, 'detailView');
    // The second call must add no observer, or the count below would be 2.
    gallery.closeWithView(view, 'detailView');
    view.classList.add('other');
    // Lets the observer see this change alone; otherwise both changes would arrive together, with
    // the class already gone.
    await Promise.resolve();
    view.classList.remove('detailView');
    await Promise.resolve();
    expect(made.map((v) => v.closed)).toEqual([1]);
  });

  it('hands its container over each time it opens, so its captions take the app\'s taps', async () => {
    const gallery = await load();
    const seen: Element[] = [];
    await gallery.bindGallery(undefined, (container) => seen.push(container));
    document.body.innerHTML = '<div class="glightbox-container"></div>';
    made[0]!.opened!.forEach((open) => open());
    // A new element stands for the reopened viewer, so a container remembered from the first
    // opening would fail the test.
    document.body.innerHTML = '<div class="glightbox-container"></div>';
    made[0]!.opened!.forEach((open) => open());
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
    gallery.closeGallery();
    expect(made[0]!.closed).toBe(1);
  });

  it('a failed fetch never rejects and is tried again', async () => {
    vi.doMock('glightbox', () => {
      throw new Error('offline');
    });
    const gallery = await load();
    await expect(gallery.bindGallery()).resolves.toBeUndefined();
    expect(made).toHaveLength(0);
    vi.doUnmock('glightbox');
    // `push` returns the number 1, which passes as the viewer because its `open` and `on` are
    // optional.
    vi.doMock('glightbox', () => ({ default: () => made.push({ options: {}, destroyed: false }) }));
    await gallery.bindGallery();
    expect(made).toHaveLength(1);
  });

});
