/**
 * Colours from the club configuration and facility replies go into the style
 * sheet; only plain colour values may, so no text can close the rule and add
 * its own. Whatever a club chose, text laid on its colours, and its colours
 * laid on the app's own surfaces, must stay readable: `readableOn` is the one
 * rule for that.
 */
const HEX = /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i;
const FUNCTIONAL = /^(?:rgb|rgba|hsl|hsla)\(\s*[-+0-9.%\s,/a-z]*\)$/i;
const NAMED = /^[a-z]{3,20}$/i;

/** The colour as given when it is one, else the empty text. */
export function checkColour(value: unknown): string {
  if (typeof value !== 'string') return '';
  const colour = value.trim();
  if (HEX.test(colour) || NAMED.test(colour)) return colour;
  if (FUNCTIONAL.test(colour) && !/[;{}<>"'\\]/.test(colour) && !/url|expression|var/i.test(colour)) return colour;
  // Clubs often publish hex colours without their "#".
  if (/^(?:[0-9a-f]{3}|[0-9a-f]{6})$/i.test(colour)) return '#' + colour;
  return '';
}

/** A colour as red, green and blue from 0 to 255, and its opacity from 0 to 1. */
export interface Rgba {
  r: number;
  g: number;
  b: number;
  a: number;
}

function fromHex(digits: string): Rgba {
  const full = digits.length <= 4 ? digits.replace(/./g, (d) => d + d) : digits;
  const byte = (i: number) => Number.parseInt(full.slice(i, i + 2), 16);
  return { r: byte(0), g: byte(2), b: byte(4), a: full.length === 8 ? byte(6) / 255 : 1 };
}

/** Names that take a colour from somewhere else rather than standing for one. */
const NOT_COLOURS = new Set(['inherit', 'initial', 'unset', 'revert', 'currentcolor']);

const RGB = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/;

/**
 * A colour other than hex, read by the browser's own style engine rather than
 * by a copy of its rules (names, rgb(), hsl()) that every start would carry:
 * a probe element takes it as its colour and says what it stands for, as
 * the screen shows it.
 */
function engineColour(colour: string): Rgba | undefined {
  if (NOT_COLOURS.has(colour)) return undefined;
  const probe = document.createElement('span');
  probe.style.color = colour;
  // A colour the engine cannot read leaves the property unset; rgb() and hsl() it gives back as rgb().
  let read = probe.style.color;
  if (!read) return undefined;
  if (!RGB.test(read)) {
    // A name stands for its colour only once styles are computed.
    document.documentElement.append(probe);
    read = getComputedStyle(probe).color;
    probe.remove();
  }
  const channels = RGB.exec(read);
  if (!channels) return undefined;
  const [r, g, b] = channels.slice(1, 4).map(Number);
  return { r: r!, g: g!, b: b!, a: channels[4] === undefined ? 1 : Number(channels[4]) };
}

/**
 * The red, green, blue and opacity of a checked colour (hex, rgb(), hsl() or
 * a CSS name); undefined for anything the app cannot read as one.
 */
export function parseColour(value: string): Rgba | undefined {
  const colour = checkColour(value).toLowerCase();
  if (!colour) return undefined;
  return colour.startsWith('#') ? fromHex(colour.slice(1)) : engineColour(colour);
}

/** `top` laid over an opaque `under`. */
function over(top: Rgba, under: Rgba): Rgba {
  const mix = (t: number, u: number) => t * top.a + u * (1 - top.a);
  return { r: mix(top.r, under.r), g: mix(top.g, under.g), b: mix(top.b, under.b), a: 1 };
}

function luminance({ r, g, b }: Rgba): number {
  const linear = (c: number) => {
    const s = c / 255;
    return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(one: Rgba, two: Rgba): number {
  const [light, dark] = [luminance(one), luminance(two)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** What text must keep against its background. */
export const READABLE_CONTRAST = 4.5;
export const WHITE = '#ffffff';
/**
 * Dark enough that, against any background white fails on, it keeps the
 * contrast that white lacks.
 */
export const NEAR_BLACK = '#050505';
const WHITE_RGBA: Rgba = { r: 255, g: 255, b: 255, a: 1 };

/**
 * The foreground for text (or an icon) on one background, or on each of
 * several it may stand on: `preferred` where it keeps the readable contrast
 * on all of them, else white or near-black, whichever keeps more. A
 * translucent background is taken over white, a translucent foreground over
 * its background. The empty text when the background or the preferred
 * colour is not set or cannot be read: the base look stays there.
 */
export function readableOn(background: string | readonly string[], preferred: string): string {
  const grounds = (typeof background === 'string' ? [background] : background).map(parseColour);
  const wanted = parseColour(preferred);
  if (!wanted || grounds.length === 0 || grounds.some((g) => !g)) return '';
  const opaque = (grounds as Rgba[]).map((g) => over(g, WHITE_RGBA));
  const worst = (fg: Rgba) => Math.min(...opaque.map((g) => contrastRatio(over(fg, g), g)));
  if (worst(wanted) >= READABLE_CONTRAST) return checkColour(preferred);
  return worst(WHITE_RGBA) >= worst(fromHex(NEAR_BLACK.slice(1))) ? WHITE : NEAR_BLACK;
}
