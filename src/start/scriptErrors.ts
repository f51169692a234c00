/**
 * Entries of `errors` of `app`: one per uncaught script error and one per
 * promise rejection that nothing handled, so a bug report also shows the
 * failures of request handling, which mostly run in promise chains.
 */

export function errorEntry(message: unknown, url: unknown, line: unknown, column: unknown): string {
  return `Error: ${message ?? ''} url: ${url ?? ''} line: ${line ?? 0} col: ${column ?? 0}`;
}

/** Where a stack says the error was raised: its first frame that names a script with line and column. */
export interface StackPlace {
  url: string;
  line: number;
  column: number;
}

// "    at fn (http://host/x.js:12:7)", "    at http://host/x.js:12:7" and "fn@http://host/x.js:12:7".
const FRAME = /(?:^\s*at\s+(?:.*?\()?|@)([^\s()@]+?):(\d+):(\d+)\)?\s*$/;

export function stackPlace(stack: unknown): StackPlace | undefined {
  if (typeof stack !== 'string') return undefined;
  for (const line of stack.split('\n')) {
    const found = FRAME.exec(line);
    if (found) return { url: found[1], line: Number(found[2]), column: Number(found[3]) };
  }
  return undefined;
}

/** The reason's own message: an error's message, a text as it is, nothing as empty, anything else as the platform writes it. */
function reasonMessage(reason: unknown): string {
  if (reason === undefined || reason === null) return '';
  if (reason instanceof Error) return reason.message;
  if (typeof reason === 'object' && reason !== null && typeof (reason as { message?: unknown }).message === 'string') {
    return (reason as { message: string }).message;
  }
  try {
    return String(reason);
  } catch {
    // An object whose conversion itself throws still gets its entry.
    return '';
  }
}

/** The entry of a rejection: its place from the reason's stack where it has one, else none (empty, 0, 0). */
export function rejectionEntry(reason: unknown): string {
  const stack = typeof reason === 'object' && reason !== null ? (reason as { stack?: unknown }).stack : undefined;
  const place = stackPlace(stack);
  return errorEntry(reasonMessage(reason), place?.url ?? '', place?.line ?? 0, place?.column ?? 0);
}

/**
 * Collects both kinds into the list; each error then takes its ordinary
 * course (the console still reports it).
 */
export function collectScriptErrors(errors: string[], win: Window = window): void {
  win.addEventListener('error', (event) => {
    errors.push(errorEntry(event.message, event.filename, event.lineno, event.colno));
  });
  win.addEventListener('unhandledrejection', (event) => {
    errors.push(rejectionEntry(event.reason));
  });
}
