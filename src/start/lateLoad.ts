import { THEME_ELEMENT_ID } from '../templates/colourTheme';
import { REQUEST_TIMEOUT_MS } from './buildSettings';
import type { Drawing } from '../routing/drawing';

/**
 * What the app loads only once its first screen is up, so that it does not
 * stand between the start and that screen.
 */

/** Long enough for the home page's lists to have shown (their own waits are 300 and 800 ms after their replies). */
export const AFTER_FIRST_SCREEN_MS = 2000;

let icons: Promise<unknown> | undefined;

/**
 * The whole icon set: server content and the side menu's items name icons by
 * class. The start page carries only the first screen's icons.
 */
export function loadFullIcons(): Promise<unknown> {
  // The set's core and brand sheets, in the libraries' layer.
  icons ??= import('../../assets/css/icons.css').then(keepThemeLast, () => {
    // A failed load is tried again on the next occasion.
    icons = undefined;
  });
  return icons;
}

function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
  else setTimeout(work, 0);
}

/**
 * The sheets that come with late code join the page head after the colour
 * theme; the theme goes back to the end, so it stays over every sheet.
 */
function keepThemeLast(): void {
  const theme = document.getElementById(THEME_ELEMENT_ID);
  const head = document.head;
  if (theme && theme.parentElement === head && head.lastElementChild !== theme) head.appendChild(theme);
}

/** Code that did not arrive within its time limit: asking again at once would only wait as long again. */
export class CodeTimedOut extends Error {
  constructor(limitMs: number) {
    super(`code not here after ${limitMs} ms`);
  }
}

/**
 * The app's own code is held to the time limit of a request: a file that
 * never arrives fails like one that was refused, so whatever waits for it
 * ends (a screen that did not open, "No connection" at start) instead of
 * leaving the member under the loader. Code that comes later still is taken
 * at the next use.
 */
export function withinTime<T>(loading: Promise<T>, limitMs = REQUEST_TIMEOUT_MS): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new CodeTimedOut(limitMs)), limitMs);
  });
  return Promise.race([loading, late]).finally(() => clearTimeout(timer));
}

/** Every screen's code that loads on first use, to be fetched ahead once the app is idle, when its club uses it. */
const screenCode: Array<{ get: () => Promise<unknown>; wanted: () => boolean }> = [];
const always = () => true;

/** A screen's drawing code: a call loads it (once), `loaded` holds it once it has arrived. */
export interface LazyCode<T> {
  (): Promise<T>;
  readonly loaded: T | undefined;
}

/**
 * Chromium keeps a module whose fetch failed: importing the same address
 * again fails at once without asking the network. Its message names the
 * address, which is then asked for under a query of its own.
 */
const FAILED_MODULE = /dynamically imported module:?\s+(\S+)/i;

function loadAgain<T>(load: () => Promise<T>, attempt: number): Promise<T> {
  // The first call also fetches the code's styles again, where the build loads them beside the code.
  return load().catch((error: unknown) => {
    const address = error instanceof Error ? FAILED_MODULE.exec(error.message)?.[1] : undefined;
    if (!address) throw error;
    const again = new URL(address, document.baseURI);
    // Only the app's own code is asked for again.
    if (again.origin !== new URL(document.baseURI).origin) throw error;
    again.searchParams.set('retry', String(attempt));
    return import(/* @vite-ignore */ again.href) as Promise<T>;
  });
}

/**
 * A screen's drawing code, loaded when the screen is first opened or when
 * the app is idle after its first screen, whichever comes first; code that
 * only some clubs use is fetched ahead only where `wanted` says so. A failed
 * load is tried again at the next use.
 */
export function lazyCode<T>(load: () => Promise<T>, wanted: () => boolean = always): LazyCode<T> {
  let loading: Promise<T> | undefined;
  let loaded: T | undefined;
  let failures = 0;
  const get = () =>
    (loading ??= withinTime(failures === 0 ? load() : loadAgain(load, failures)).then(
      (module) => {
        keepThemeLast();
        return (loaded = module);
      },
      (error: unknown) => {
        loading = undefined;
        failures += 1;
        throw error;
      },
    ));
  screenCode.push({ get, wanted });
  return Object.defineProperty(get, 'loaded', { get: () => loaded }) as LazyCode<T>;
}

/**
 * Draws with a screen's code while `drawing` is shown: in the same turn when
 * the code is here already, else once it has arrived. When the code cannot
 * be fetched, `failed` runs (still only while the drawing is shown): it takes
 * the loader down, so nobody is left under it. Settles either way, with what
 * `draw` gave, or undefined when nothing was drawn.
 */
export function drawWith<T, R>(code: LazyCode<T>, drawing: Drawing, draw: (module: T) => R, failed?: () => void): Promise<R | undefined> {
  const module = code.loaded;
  if (module !== undefined) {
    try {
      return Promise.resolve(drawing.shown ? draw(module) : undefined);
    } catch (error) {
      return Promise.reject(error);
    }
  }
  return code().then(
    (arrived) => (drawing.shown ? draw(arrived) : undefined),
    () => {
      if (drawing.shown) failed?.();
      return undefined;
    },
  );
}

/** A service's operations whose code loads with its screen (made once, from that code). */
export interface LateOperations<O> {
  /** The operations, once their code has arrived. */
  get(): Promise<O>;
  /**
   * Hands the operations to `act` while `drawing` is shown, by the rule of
   * `drawWith`: in the same turn when the code is here (a screen drawn with
   * it finds it so, and a tap is still stopped in time), else once it has
   * arrived; `failed` runs when it cannot be fetched.
   */
  run<R>(drawing: Drawing, act: (operations: O) => R, failed?: () => void): Promise<R | undefined>;
}

export function lateOperations<T, O>(code: LazyCode<T>, make: (module: T) => O): LateOperations<O> {
  let made: O | undefined;
  const take = (module: T) => (made ??= make(module));
  return {
    get: () => code().then(take),
    run: (drawing, act, failed) => drawWith(code, drawing, (module) => act(take(module)), failed),
  };
}

/** Fetches every screen's code ahead, so that no screen waits on it later; code that the fetched code names too. */
export async function prefetchScreenCode(): Promise<void> {
  for (let done = 0; done < screenCode.length; ) {
    const batch = screenCode.slice(done);
    done = screenCode.length;
    await Promise.allSettled(batch.filter(({ wanted }) => wanted()).map(({ get }) => get()));
  }
}

let scheduled = false;

/** Called when the first screen has been routed; runs once per run. */
export function afterFirstScreen(): void {
  if (scheduled) return;
  scheduled = true;
  setTimeout(
    () =>
      whenIdle(() => {
        void loadFullIcons();
        void prefetchScreenCode();
      }),
    AFTER_FIRST_SCREEN_MS,
  );
}
