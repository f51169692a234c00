import { namedColourHex } from './namedColours';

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

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

/** A number, or a percentage of `whole`; NaN when it is neither. */
function amount(part: string, whole: number): number {
  const value = Number.parseFloat(part);
  if (!/^[-+]?(?:\d+\.?\d*|\.\d+)(?:e[-+]?\d+)?%?$/i.test(part)) return Number.NaN;
  return part.endsWith('%') ? (value / 100) * whole : value;
}

function hue(part: string): number {
  const match = /^([-+]?(?:\d+\.?\d*|\.\d+))(deg|grad|rad|turn)?$/i.exec(part);
  if (!match) return Number.NaN;
  const value = Number(match[1]);
  const unit = (match[2] ?? 'deg').toLowerCase();
  const degrees = unit === 'turn' ? value * 360 : unit === 'rad' ? (value * 180) / Math.PI : unit === 'grad' ? value * 0.9 : value;
  return ((degrees % 360) + 360) % 360;
}

function fromHsl(h: number, s: number, l: number): [number, number, number] {
  const k = (n: number) => (n + h / 30) % 12;
  const f = (n: number) => l - s * Math.min(l, 1 - l) * Math.max(-1, Math.min(k(n) - 3, 9 - k(n), 1));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

function fromHex(digits: string): Rgba {
  const full = digits.length <= 4 ? digits.replace(/./g, (d) => d + d) : digits;
  const byte = (i: number) => Number.parseInt(full.slice(i, i + 2), 16);
  return { r: byte(0), g: byte(2), b: byte(4), a: full.length === 8 ? byte(6) / 255 : 1 };
}

/**
 * The red, green, blue and opacity of a checked colour (hex, rgb(), hsl() or
 * a CSS name); undefined for anything the app cannot read as one.
 */
export function parseColour(value: string): Rgba | undefined {
  const colour = checkColour(value).toLowerCase();
  if (!colour) return undefined;
  if (colour.startsWith('#')) return fromHex(colour.slice(1));
  if (colour === 'transparent') return { r: 0, g: 0, b: 0, a: 0 };
  if (NAMED.test(colour)) {
    const hex = namedColourHex(colour);
    return hex ? fromHex(hex) : undefined;
  }
  const match = /^(rgba?|hsla?)\((.*)\)$/.exec(colour);
  if (!match) return undefined;
  const parts = match[2].trim().split(/\s*[,/]\s*|\s+/).filter((p) => p !== '');
  if (parts.length !== 3 && parts.length !== 4) return undefined;
  const a = parts.length === 4 ? amount(parts[3], 1) : 1;
  let channels: [number, number, number];
  if (match[1].startsWith('rgb')) channels = [amount(parts[0], 255), amount(parts[1], 255), amount(parts[2], 255)];
  else channels = fromHsl(hue(parts[0]), clamp(amount(parts[1], 1), 0, 1), clamp(amount(parts[2], 1), 0, 1));
  if ([...channels, a].some((n) => Number.isNaN(n))) return undefined;
  const [r, g, b] = channels.map((n) => clamp(n, 0, 255));
  return { r, g, b, a: clamp(a, 0, 1) };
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
