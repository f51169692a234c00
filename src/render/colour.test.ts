/*
 * Checks how colour text is read into channels, how contrast is measured and how a readable
 * foreground is chosen. The groups build on each other: the contrast cases need parsed colours,
 * and the choice of a foreground needs both, so a parsing fault can show up again further down.
 * Colours not written in hex pass through a probe element, so the tests need a DOM with a working
 * style engine. Tables pin known values, and a property test tries random opaque colours.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { contrastRatio, NEAR_BLACK, parseColour, readableOn, WHITE } from './colour';

describe('parseColour', () => {
  // The rows ending in undefined are refused at different points: the text with ";}" matches no
  // form that `checkColour` lets through, while "inherit" passes there as a name and is stopped by
  // `NOT_COLOURS`.
  it.each([
    ['#fff', { r: 255, g: 255, b: 255, a: 1 }],
    ['#0a3d91', { r: 10, g: 61, b: 145, a: 1 }],
    ['#0a3d9180', { r: 10, g: 61, b: 145, a: 128 / 255 }],
    ['c8a951', { r: 200, g: 169, b: 81, a: 1 }],
    ['rgb(10, 20, 30)', { r: 10, g: 20, b: 30, a: 1 }],
    ['rgba(10,20,30,0.5)', { r: 10, g: 20, b: 30, a: 0.5 }],
    // The style engine reads functional colours to whole channels, as the screen shows them.
    ['rgb(100% 0% 50% / 25%)', { r: 255, g: 0, b: 128, a: 0.25 }],
    ['hsl(0, 100%, 50%)', { r: 255, g: 0, b: 0, a: 1 }],
    ['hsl(120deg 100% 25%)', { r: 0, g: 128, b: 0, a: 1 }],
    ['hsla(0.5turn, 100%, 50%, 1)', { r: 0, g: 255, b: 255, a: 1 }],
    ['Navy', { r: 0, g: 0, b: 128, a: 1 }],
    ['rebeccapurple', { r: 102, g: 51, b: 153, a: 1 }],
    ['transparent', { r: 0, g: 0, b: 0, a: 0 }],
    ['notacolour', undefined],
    ['rgb(1, 2)', undefined],
    ['rgb(a, b, c)', undefined],
    ['inherit', undefined],
    ['currentcolor', undefined],
    ['red;} body{x:y', undefined],
    ['', undefined],
  ])('%s', (value, expected) => {
    const got = parseColour(value);
    // Opacities are fractions (the hex pair 80 gives 128 / 255, about 0.50196), so channels are
    // compared to five places.
    if (expected === undefined) expect(got).toBeUndefined();
    else for (const key of ['r', 'g', 'b', 'a'] as const) expect(got![key]).toBeCloseTo(expected[key], 5);
  });
});

describe('contrastRatio', () => {
  // The two greys are one step apart and straddle the 4.5 limit: 1.05 / 0.2312 gives 4.54, 1.05 /
  // 0.2345 gives 4.48.
  it.each([
    ['#000', '#fff', 21],
    ['#fff', '#fff', 1],
    ['#767676', '#fff', 4.54],
    ['#777777', '#fff', 4.48],
  ])('%s on %s', (one, two, ratio) => {
    expect(contrastRatio(parseColour(one)!, parseColour(two)!)).toBeCloseTo(ratio, 2);
  });
});

describe('readableOn', () => {
  const PAGE = ['#ffffff', '#f5f5f1', '#eef1ec'];
  it.each<[string, string | string[], string, string]>([
    ['white on a dark club colour stays', '#1f4d2b', WHITE, WHITE],
    ['white on a light primary colour gives way', '#f3e9c6', WHITE, NEAR_BLACK],
    ['white on a light button colour gives way', '#ffe066', WHITE, NEAR_BLACK],
    ['white on the mid grey where it still reads', '#767676', WHITE, WHITE],
    ['white on the mid grey where it no longer reads', '#777777', WHITE, NEAR_BLACK],
    ['a named colour', 'navy', WHITE, WHITE],
    ['a functional colour', 'hsl(50 100% 50%)', WHITE, NEAR_BLACK],
    ['a translucent background over white', 'rgba(0, 0, 0, 0.1)', WHITE, NEAR_BLACK],
    ["the club's text colour on a white field", '#ffffff', '#7a1f5c', '#7a1f5c'],
    ["a white text colour on a white field", '#ffffff', '#ffffff', NEAR_BLACK],
    ['a hex colour written without its "#"', '#000000', 'c8a951', '#c8a951'],
    ["a dark link colour on every page surface", PAGE, 'firebrick', 'firebrick'],
    ['a mid link colour that fails on the palest', PAGE, '#888', NEAR_BLACK],
    ['a light link colour', PAGE, '#9fd3ff', NEAR_BLACK],
    ['a translucent foreground counts as it shows', '#ffffff', 'rgba(0, 0, 0, 0.2)', NEAR_BLACK],
    ['a dark foreground on a dark background becomes white', '#0a3d91', '#000080', WHITE],
    ['no background set', '', WHITE, ''],
    ['no colour set', '#ffffff', '', ''],
    ['no colour it can read', '#ffffff', 'notacolour', ''],
    ['one surface it cannot read', ['#fff', 'x'], '#000', ''],
  ])('%s', (_name, background, preferred, expected) => {
    expect(readableOn(background, preferred)).toBe(expected);
  });

  // Near-black can always step in: white fails only where the background's luminance is above 1.05
  // / 4.5 - 0.05 = 0.1833, and there near-black (luminance 0.0015) reaches at least 0.2333 /
  // 0.0515 = 4.53.
  it('always keeps 4.5:1, whatever the background', () => {
    const channel = fc.integer({ min: 0, max: 255 });
    fc.assert(
      fc.property(channel, channel, channel, channel, channel, channel, (r, g, b, fr, fg, fb) => {
        const background = `rgb(${r}, ${g}, ${b})`;
        for (const preferred of [WHITE, `rgb(${fr}, ${fg}, ${fb})`]) {
          const chosen = readableOn(background, preferred);
          // Both colours are opaque here, so they can be compared directly, without first laying
          // one over the other.
          expect(contrastRatio(parseColour(chosen)!, parseColour(background)!)).toBeGreaterThanOrEqual(4.5);
        }
      }),
      { numRuns: 2000 },
    );
  });
});
