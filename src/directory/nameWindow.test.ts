/*
 * Checks the window arithmetic on plain numbers first, then the drawing on list elements that are
 * never attached to the page. Each drawing test has its own list and NameWindow, but they share
 * one map of entry elements. Scrolling is imitated by setting scrollTop and dispatching the event
 * by hand.
 */
import { describe, expect, it } from 'vitest';
import { ENTRY_PX, NameWindow, furthestTop, windowSpan } from './nameWindow';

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
  it.each(cases)('%s', (_name, count, top, [start, end]) => {
    // At 45000 px the first entry is 1000 and the last bound is 45150 / 45 rounded up, 1004;
    // twelve spare each side give 988 to 1016. For 300 names the position is first cut to 13350,
    // so the window starts at 296 - 12 = 284.
    expect(windowSpan(count, top)).toEqual({ start, end });
  });

  it('the furthest scroll is the whole height less the visible box, never below zero', () => {
    // Three entries take 135 px, less than the box, so the difference of -15 is raised to 0.
    expect([furthestTop(2000), furthestTop(3), furthestTop(0)]).toEqual([2000 * ENTRY_PX - 150, 0, 0]);
  });
});

describe('drawing the window', () => {
  const names = (count: number, from = 0) => Array.from({ length: count }, (_, i) => `name ${from + i}`);
  const made = new Map<string, HTMLElement>();
  // The same name must give the same element, because a drawing decides by identity which entries
  // stay.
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
  const shown = (list: HTMLElement) => Array.from(list.children, (li) => [li.textContent, li.getAttribute('aria-posinset'), li.getAttribute('aria-setsize')]);

  it('draws a window with its room above and below, and keeps the entries that stay when the list narrows', () => {
    const list = document.createElement('ul');
    const window = new NameWindow(itemOf);
    const all = names(2000);
    window.draw(list, all);
    expect(list.children).toHaveLength(16);
    expect(shown(list)[0]).toEqual(['name 0', '1', '2000']);
    expect([room(list, 'before'), room(list, 'after')]).toEqual(['0px', `${1984 * ENTRY_PX}px`]);
    const third = list.children[2];
    // Every other name stays: the third entry is now the second, and the same element.
    window.draw(list, all.filter((_, i) => i % 2 === 0));
    expect(list.children[1]).toBe(third);
    expect(shown(list)[1]).toEqual(['name 2', '2', '1000']);
    // The elements of name 0 and name 2 stay, and name 1 comes back from the map to be inserted
    // between them.
    window.draw(list, names(3));
    expect(shown(list)).toEqual([['name 0', '1', '3'], ['name 1', '2', '3'], ['name 2', '3', '3']]);
    expect(room(list, 'after')).toBe('0px');
  });

  it('follows the list when it scrolls', () => {
    const list = document.createElement('ul');
    const window = new NameWindow(itemOf);
    window.draw(list, names(2000));
    list.scrollTop = 1500 * ENTRY_PX;
    // Dispatching runs the listener before the next line, so the new window can be checked without
    // waiting.
    list.dispatchEvent(new Event('scroll'));
    expect(shown(list)[0]).toEqual(['name 1488', '1489', '2000']);
    expect(room(list, 'before')).toBe(`${1488 * ENTRY_PX}px`);
    // An emptied list shows again from its top.
    window.draw(list, []);
    expect(list.children).toHaveLength(0);
    // The position of 67500 px is still remembered when the list is emptied; this drawing finds no
    // previous entries and resets it, or the window would start at 1488 again.
    window.draw(list, names(2000));
    expect(shown(list)[0]).toEqual(['name 0', '1', '2000']);
  });
});
