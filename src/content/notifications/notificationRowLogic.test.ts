/*
 * Checks the row rules as plain functions of numbers, texts and flags, mostly at the edges of
 * their limits, without any elements or events.
 */
import { describe, expect, it } from 'vitest';
import { hasText, isTap, rowSwipe, trashShownAfter } from './notificationRowLogic';

describe('given texts', () => {
  // Zero counts as given although it is falsy, while NaN does not although its type is number.
  const cases: Array<[unknown, boolean]> = [
    ['calendar', true], ['', false], ['   ', false], [undefined, false], [null, false], [0, true], [Number.NaN, false], [{}, false],
  ];
  it.each(cases)('%j: %s', (value, given) => expect(hasText(value)).toBe(given));
});

describe('gestures on a row', () => {
  // With a threshold of 150, travel of exactly 150 is enough and 149 is not. Sideways travel must
  // also exceed vertical travel, so 200 against 199 swipes and 200 against 200 does not.
  const swipes: Array<[number, number, ReturnType<typeof rowSwipe>]> = [
    [-150, 0, 'left'],
    [-149, 0, undefined],
    [200, 20, 'right'],
    [-200, -199, 'left'],
    // Mostly vertical travel is a scroll of the list.
    [-200, 200, undefined],
    [160, -300, undefined],
    [Number.NaN, 0, undefined],
  ];
  it.each(swipes)('dx %d dy %d: %s', (dx, dy, swipe) => expect(rowSwipe(dx, dy, 150)).toBe(swipe));

  // The limit of 10 is exclusive and holds for each axis separately.
  const taps: Array<[number, number, boolean]> = [[0, 0, true], [9, -9, true], [10, 0, false], [0, -12, false]];
  it.each(taps)('travel %d,%d is a tap: %s', (dx, dy, tap) => expect(isTap(dx, dy)).toBe(tap));

  // Columns are label, flags before, row index, swipe and flags after. Index -1 matches no row, so
  // a right swipe returns the flags unchanged.
  const trash: Array<[string, boolean[], number, 'left' | 'right', boolean[]]> = [
    ['left on the second hides the first', [true, false, false], 1, 'left', [false, true, false]],
    ['left again keeps it shown', [false, true], 1, 'left', [false, true]],
    ['right hides its own', [false, true, false], 1, 'right', [false, false, false]],
    ['right on another leaves the shown one', [true, false], 1, 'right', [true, false]],
    ['a row not in the list changes nothing on the right', [true], -1, 'right', [true]],
  ];
  it.each(trash)('%s', (_label, shown, index, swipe, after) => expect(trashShownAfter(shown, index, swipe)).toEqual(after));
});
