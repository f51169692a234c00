/**
 * The named colours of CSS, read from the browser's own table rather than a
 * copy of it that every start would have to carry: a probe element takes the
 * name as its colour and the style engine says what it stands for.
 */

/** Names that take a colour from somewhere else rather than standing for one. */
const NOT_COLOURS = new Set(['inherit', 'initial', 'unset', 'revert', 'currentcolor', 'transparent']);

/** The six hex digits of a named colour, or undefined for a name CSS does not know. */
export function namedColourHex(name: string): string | undefined {
  const colour = name.toLowerCase();
  if (NOT_COLOURS.has(colour) || !/^[a-z]+$/.test(colour)) return undefined;
  const probe = document.createElement('span');
  probe.style.color = colour;
  // A name the engine does not know leaves the property unset.
  if (!probe.style.color) return undefined;
  document.documentElement.append(probe);
  const computed = getComputedStyle(probe).color;
  probe.remove();
  const channels = /^rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*1)?\)$/.exec(computed);
  if (!channels) return undefined;
  return channels.slice(1, 4).map((c) => Number(c).toString(16).padStart(2, '0')).join('');
}
