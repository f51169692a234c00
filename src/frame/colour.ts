/**
 * Colours from the club configuration and facility replies go into the style
 * sheet; only plain colour values may, so no text can close the rule and add
 * its own.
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
