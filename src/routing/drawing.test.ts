/*
 * Pins when a `Drawing` stops being shown and what that does to its parts and to callbacks wrapped
 * by `only`. Ending travels from a drawing down to its parts, not from a part to its siblings.
 */
import { describe, expect, it } from 'vitest';
import { Drawing } from './drawing';

describe('Drawing', () => {
  it('a part ends with its drawing, with the next part of its name, or on its own; other parts stay', () => {
    const screen = new Drawing();
    const first = screen.part('detail');
    const list = screen.part('list');
    const second = screen.part('detail');
    expect([first.shown, second.shown, list.shown]).toEqual([false, true, true]);
    // The first call removes the name from the map, so the second finds no part and returns false.
    expect([screen.endPart('list'), screen.endPart('list'), list.shown]).toEqual([true, false, false]);
    screen.end();
    expect([screen.shown, second.shown, screen.signal.aborted]).toEqual([false, false, true]);
  });

  it('a part of a drawing already ended is born ended', () => {
    const screen = new Drawing();
    screen.end();
    expect(screen.part('detail').shown).toBe(false);
  });

  it('work made to run only while shown does nothing once the drawing has ended', () => {
    const drawing = new Drawing();
    const seen: number[] = [];
    const act = drawing.only((n: number) => seen.push(n));
    act(1);
    drawing.end();
    act(2);
    expect(seen).toEqual([1]);
  });
});
