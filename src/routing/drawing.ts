/**
 * Work that outlives its screen. Every routed screen is one drawing; the router
 * ends it when the next screen begins. A reply, a timer or a lazy load acts only
 * while the drawing that started it is still shown, so a late one never lands on
 * another screen. Requests still complete and fill their caches; only the
 * drawing is skipped, and a skipped drawing leaves the loader to the screen that
 * owns it now.
 */
export class Drawing {
  private readonly controller = new AbortController();
  private readonly parts = new Map<string, Drawing>();

  /** A drawing made inside another ends with it. */
  constructor(within?: Drawing) {
    if (!within) return;
    if (!within.shown) this.end();
    else within.signal.addEventListener('abort', () => this.end(), { once: true });
  }

  /** Aborted when the drawing ends; for work that can be called off, such as a request. */
  get signal(): AbortSignal {
    return this.controller.signal;
  }

  /** True until the drawing ends. */
  get shown(): boolean {
    return !this.controller.signal.aborted;
  }

  end(): void {
    this.controller.abort();
  }

  /**
   * A part of this drawing that the next part of the same name replaces: the
   * detail over a screen, the results of a search on it. It ends with the
   * drawing, with the next part of its name, or by `endPart`.
   */
  part(name: string): Drawing {
    this.parts.get(name)?.end();
    const part = new Drawing(this);
    this.parts.set(name, part);
    return part;
  }

  /** Ends the part of that name; true when it was still shown until now. */
  endPart(name: string): boolean {
    const part = this.parts.get(name);
    this.parts.delete(name);
    if (!part?.shown) return false;
    part.end();
    return true;
  }

  /** `act` made to run only while the drawing is shown; a late call does nothing. */
  only<A extends unknown[]>(act: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (this.shown) act(...args);
    };
  }
}

/** What the drawing rule needs of the router; stand-ins without drawings draw always. */
export interface DrawingHost {
  readonly drawing?: Drawing;
  beginDetail?(): Drawing;
}

/** The drawing on show, at the moment work for it starts. */
export function currentDrawing(host: DrawingHost | undefined): Drawing {
  return host?.drawing ?? new Drawing();
}

/** A new detail over the screen on show; it replaces the detail asked for before it. */
export function detailDrawing(host: DrawingHost | undefined): Drawing {
  return host?.beginDetail?.() ?? new Drawing();
}
