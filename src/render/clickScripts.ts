/** The five actions server content may trigger, each with one literal argument. */
export const CONTENT_ACTIONS = [
  'VIEW_INSERT',
  'VIEW_PERSONNEL',
  'VIEW_CLUBCALEVENT',
  'VIEW_LIBRARY_DOC',
  'NAVIGATE_EXTERNAL_VEK',
] as const;

export type ContentActionName = (typeof CONTENT_ACTIONS)[number];

export interface ContentActionCall {
  name: ContentActionName;
  arg: string | number;
}

const CALL = new RegExp(
  `^(${CONTENT_ACTIONS.join('|')})\\(\\s*(?:(\\d+)|'([^']*)'|"([^"]*)")\\s*\\)$`,
);

/**
 * Reads a click script as one content action, or nothing. Nothing is ever
 * evaluated: a script is either exactly one call with one literal, or inert.
 * Servers often follow the call with "return false;" to cancel the tap's own
 * navigation; that tail is accepted and ignored.
 */
export function parseClickAction(script: unknown): ContentActionCall | undefined {
  if (typeof script !== 'string') return undefined;
  let text = script.trim();
  text = text.replace(/;\s*return\s+false\s*;?$/, '').trim();
  if (text.endsWith(';')) text = text.slice(0, -1).trimEnd();
  const match = CALL.exec(text);
  if (!match) return undefined;
  const name = match[1] as ContentActionName;
  if (match[2] !== undefined) return { name, arg: Number(match[2]) };
  return { name, arg: match[3] ?? match[4] };
}
