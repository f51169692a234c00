/*
 * Checks a long name list of which only a slice is in the page at a time. The first group tests
 * the arithmetic alone: which entries to draw for a scroll position, and where to scroll to show
 * an entry. The second draws into real elements and follows `NameWindow` through drawing,
 * scrolling, moving the active name and closing. These tests set `scrollTop` and then dispatch the
 * scroll event themselves, since the window redraws in answer to that event. The item makers keep
 * one element per name, so reuse can be checked by identity.
 */
import { describe, expect, it } from 'vitest';
import { ENTRY_PX, NameWindow, VIEW_PX, furthestTop, topShowing, windowSpan } from './nameWindow';

describe('the window over the name list', () => {
  // 150 px show three entries and a third of a fourth; twelve more each side.
  const cases: Array<[string, number, number, [number, number]]> = [
    ['no names', 0, 0, [0, 0]],
    ['a hundred names are drawn whole', 100, 4000, [0, 100]],
    ['a hundred and one, at the top', 101, 0, [0, 16]],
    ['two thousand, at the top', 2000, 0, [0, 16]],
    ['scrolled less than the spare entries', 2000, 5 * ENTRY_PX, [0, 21]],
    ['scrolled into the middle, on an entry edge', 2000, 1000 * ENTRY_PX, [988, 1016]],
    ['scrolled into the middle, with a fifth entry peeking in', 2000, 1000 * ENTRY_PX + 40, [988, 1017]],
    ['scrolled to the end', 2000, 2000 * ENTRY_PX - 150, [1984, 2000]],
    ['scrolled past the end (a list that got shorter)', 300, 2000 * ENTRY_PX, [284, 300]],
    ['a scroll position below zero (an overscroll)', 2000, -60, [0, 16]],
  ];
  // The end is exclusive. At 1000 entries plus 40 px the box reaches from entry 1000 into entry
  // 1004, so the span is 1000 - 12 = 988 to 1005 + 12 = 1017. Near either end of the list the
  // spare entries are cut off at 0 or at the count.
  it.each(cases)('%s', (_name, count, top, [start, end]) => {
    expect(windowSpan(count, top)).toEqual({ start, end });
  });

  // Each row gives the entry's index, the present scroll position and the expected one. The scroll
  // moves as little as it can: an entry above aligns its top edge with the box, and one below
  // aligns its bottom edge, so index 10 gives 11 entry heights less the box.
  const showing: Array<[string, number, number, number]> = [
    ['an entry in view stays where it is', 3, 100, 100],
    ['an entry above the box comes to its top', 1, 100, ENTRY_PX],
    ['an entry below the box comes to its bottom', 10, 0, 11 * ENTRY_PX - VIEW_PX],
    ['an entry cut by the bottom edge comes whole', 3, 0, 4 * ENTRY_PX - VIEW_PX],
    ['the first entry', 0, 5000, 0],
  ];
  it.each(showing)('scrolling an entry into view: %s', (_name, index, top, expected) => {
    expect(topShowing(index, top)).toBe(expected);
  });

  // Three entries are shorter than the 150 px box, so the plain difference would be negative; it
  // has to come out as 0.
  it('the furthest scroll is the whole height less the visible box, never below zero', () => {
    expect([furthestTop(2000), furthestTop(3), furthestTop(0)]).toEqual([2000 * ENTRY_PX - 150, 0, 0]);
  });
});

describe('drawing the window', () => {
  const names = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `name ${from + i}`);
  // Shared by the tests of this group. An element has one parent at a time, so drawing a name in a
  // later test takes its element out of the earlier list; each test therefore looks only at its
  // own list.
  const made = new Map<string, HTMLElement>();
  const itemOf = (name: string) => {
    let item = made.get(name);
    if (!item) {
      item = document.createElement('li');
      item.textContent = name;
      made.set(name, item);
    }
    return item;
  };
  const room = (list: HTMLElement, side: string) => list.style.getPropertyValue(`--names-${side}`);
  // Position and set size refer to the whole list and count from 1, not to the drawn slice, so
  // that assistive technology announces the true place of a name.
  const shown = (list: HTMLElement) => Array.from(list.children, (li) => [li.textContent, li.getAttribute('aria-posinset'), li.getAttribute('aria-setsize')]);

  it('draws a window with its room above and below, and keeps the entries that stay when the list narrows', () => {
    const list = document.createElement('ul');
    const window = new NameWindow(itemOf);
    const all = names(2000);
    window.draw(list, all);
    expect(list.children).toHaveLength(16);
    expect(shown(list)[0]).toEqual(['name 0', '1', '2000']);
    // 16 of the 2000 entries are drawn, and the space of the other 1984 is kept below them so that
    // the scroll height stays right.
    expect([room(list, 'before'), room(list, 'after')]).toEqual(['0px', `${1984 * ENTRY_PX}px`]);
    const third = list.children[2];
    // Every other name stays: the third entry is now the second, and the same element.
    window.draw(list, all.filter((_, i) => i % 2 === 0));
    expect(list.children[1]).toBe(third);
    expect(shown(list)[1]).toEqual(['name 2', '2', '1000']);
    window.draw(list, names(3));
    expect(shown(list)).toEqual([['name 0', '1', '3'], ['name 1', '2', '3'], ['name 2', '3', '3']]);
    expect(room(list, 'after')).toBe('0px');
  });

  it('follows the list when it scrolls', () => {
    const list = document.createElement('ul');
    const window = new NameWindow(itemOf);
    window.draw(list, names(2000));
    list.scrollTop = 1500 * ENTRY_PX;
    list.dispatchEvent(new Event('scroll'));
    // The first entry in view is 1500, less twelve spare ones: index 1488, announced as position
    // 1489.
    expect(shown(list)[0]).toEqual(['name 1488', '1489', '2000']);
    expect(room(list, 'before')).toBe(`${1488 * ENTRY_PX}px`);
    // An emptied list shows again from its top.
    window.draw(list, []);
    expect(list.children).toHaveLength(0);
    window.draw(list, names(2000));
    expect(shown(list)[0]).toEqual(['name 0', '1', '2000']);
  });

  /** A name field and the list it controls, in the document. */
  function combobox() {
    // The window is handed only the list. In this page `aria-controls` is what ties the field to
    // it, and the field's attributes are checked through that tie.
    document.body.innerHTML = '<input id="field" aria-controls="names" aria-expanded="false"><ul id="names" class="hidden"></ul>';
    return { field: document.getElementById('field')!, list: document.getElementById('names')! };
  }
  // Unlike the items above, these carry ids, because `aria-activedescendant` names an element by
  // its id. The counter runs on across tests, so no two names share one.
  let ids = 0;
  const withIds = new Map<string, HTMLElement>();
  const idItemOf = (name: string) => {
    let item = withIds.get(name);
    if (!item) {
      item = document.createElement('li');
      item.id = `n${++ids}`;
      item.textContent = name;
      withIds.set(name, item);
    }
    return item;
  };
  const activeName = (owner: HTMLElement) => {
    const id = owner.getAttribute('aria-activedescendant');
    return id ? document.getElementById(id)?.textContent : undefined;
  };

  it('shows the names from the top whenever they change or the list opens again; the same names leave it as it stands', () => {
    const { field, list } = combobox();
    const window = new NameWindow(idItemOf);
    const all = names(2000);
    window.draw(list, all);
    expect([list.classList.contains('hidden'), field.getAttribute('aria-expanded')]).toEqual([false, 'true']);
    list.scrollTop = 1500 * ENTRY_PX;
    list.dispatchEvent(new Event('scroll'));
    // A copy of the array, so the names must be recognised as the same by their content and not by
    // the array's identity.
    window.draw(list, all.slice());
    expect([list.scrollTop, shown(list)[0][0]]).toEqual([1500 * ENTRY_PX, 'name 1488']);
    window.draw(list, all.filter((_, i) => i % 2 === 0));
    expect([list.scrollTop, shown(list)[0][0]]).toEqual([0, 'name 0']);

    list.scrollTop = 300 * ENTRY_PX;
    list.dispatchEvent(new Event('scroll'));
    window.draw(list, []);
    expect([list.classList.contains('hidden'), field.getAttribute('aria-expanded'), list.children.length]).toEqual([true, 'false', 0]);
    // The browser brings back a hidden list's old position when it shows again.
    list.scrollTop = 300 * ENTRY_PX;
    window.draw(list, all);
    expect([list.classList.contains('hidden'), list.scrollTop, shown(list)[0][0]]).toEqual([false, 0, 'name 0']);
    // The names do not change here, but closing in between is enough to make the next drawing
    // start from the top.
    window.close();
    list.scrollTop = 300 * ENTRY_PX;
    window.draw(list, all);
    expect([list.classList.contains('hidden'), list.scrollTop]).toEqual([false, 0]);
  });

  it('moves the active name, drawn and scrolled into view, announced by the field and the list until the names change', () => {
    const { field, list } = combobox();
    const window = new NameWindow(idItemOf);
    const all = names(2000);
    window.draw(list, all);
    expect(window.activeItem()).toBeUndefined();
    window.move('next');
    expect([activeName(field), activeName(list), list.scrollTop]).toEqual(['name 0', 'name 0', 0]);
    // Starting at name 0, four moves reach index 4. The box holds three and a third entries, so
    // the list scrolls until the bottom edge of the fifth entry meets that of the box.
    for (let i = 0; i < 4; i++) window.move('next');
    expect([activeName(field), list.scrollTop]).toEqual(['name 4', 5 * ENTRY_PX - VIEW_PX]);
    window.move('last');
    expect([activeName(field), list.scrollTop, shown(list).at(-1)?.[0]]).toEqual(['name 1999', 2000 * ENTRY_PX - VIEW_PX, 'name 1999']);
    expect(window.activeItem()?.getAttribute('aria-selected')).toBe('true');
    window.move('previous');
    expect(activeName(field)).toBe('name 1998');
    expect(list.querySelectorAll('[aria-selected="true"]')).toHaveLength(1);
    window.move('first');
    expect([activeName(list), list.scrollTop]).toEqual(['name 0', 0]);

    // Scrolled away, the active name leaves the page and is no longer announced; a move brings it back.
    list.scrollTop = 1000 * ENTRY_PX;
    list.dispatchEvent(new Event('scroll'));
    expect(field.hasAttribute('aria-activedescendant')).toBe(false);
    window.move('next');
    // The active position outlasts its element: the move goes on from name 0 to name 1, not from
    // the entries in view. Name 1 lies above the box, so its top edge, one entry height down,
    // becomes the scroll position.
    expect([activeName(field), list.scrollTop]).toEqual(['name 1', ENTRY_PX]);

    // Fifty names are few enough to be drawn whole, so a missing `aria-selected` means the active
    // name was cleared and not merely left undrawn.
    window.draw(list, all.slice(0, 50));
    expect([field.hasAttribute('aria-activedescendant'), list.querySelectorAll('[aria-selected]').length, window.activeItem()]).toEqual([false, 0, undefined]);
    // Closed, "previous" opens the list on its last name.
    window.close();
    window.move('previous');
    expect([list.classList.contains('hidden'), activeName(field)]).toEqual([false, 'name 49']);
    window.close();
    expect([field.getAttribute('aria-expanded'), field.hasAttribute('aria-activedescendant'), window.activeItem()]).toEqual(['false', false, undefined]);
  });
});
