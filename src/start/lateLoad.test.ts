/*
 * Checks when late code is requested, kept, asked for again and handed to a drawing. The loaders
 * are stubs that settle on cue, so the tests can count requests and hold a load open; one case
 * imports a real module from disk. `lazyCode` adds its entry to a list shared by the whole module,
 * so `prefetchScreenCode` here also reaches entries left by earlier tests, whose failures end in
 * its `allSettled`. Some assertions follow a call that is not awaited, which proves that the work
 * was done in the same turn.
 */
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { Drawing } from '../routing/drawing';
import { REQUEST_TIMEOUT_MS } from './buildSettings';
import { drawWith, lateOperations, lazyCode, prefetchScreenCode } from './lateLoad';

describe('screen code loaded on first use', () => {
  it('loads once, and again after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ draw: 1 });
    const code = lazyCode(load);
    await expect(code()).rejects.toThrow('offline');
    await expect(code()).resolves.toEqual({ draw: 1 });
    await code();
    // Three uses make two requests: the refused one and the one that replaced it. The third use
    // gets the stored promise.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('that never arrives fails at the time limit of a request, and is asked for again at the next use', async () => {
    vi.useFakeTimers();
    try {
      const module = { drawn: true };
      const load = vi.fn<() => Promise<typeof module>>().mockReturnValueOnce(new Promise(() => undefined)).mockResolvedValue(module);
      const code = lazyCode(load);
      const first = code();
      // Attached before the clock moves, so the rejection at the limit already has a handler and
      // becomes a plain text to compare.
      const outcome = first.then(() => 'arrived', () => 'failed');
      await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
      // `outcome` stands first in the race and would win had it settled, so 'waiting' shows that
      // the load is still open one millisecond before the limit.
      expect(await Promise.race([outcome, Promise.resolve('waiting')])).toBe('waiting');
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBe('failed');
      await expect(code()).resolves.toBe(module);
      expect([load.mock.calls.length, code.loaded]).toEqual([2, module]);
    } finally {
      vi.useRealTimers();
    }
  });

  describe('a module the browser keeps as failed', () => {
    const address = pathToFileURL(resolve('src/routing/drawing.ts')).href;
    // The wording has to match the pattern `loadAgain` searches for, because the address to import
    // is taken out of this message.
    const kept = new TypeError(`Failed to fetch dynamically imported module: ${address}`);

    /** The app as served from the folder the module lies in, as a phone shell serves it from its files. */
    function servedFrom(href: string) {
      const base = document.createElement('base');
      base.href = href;
      document.head.append(base);
      return () => base.remove();
    }

    it('is asked for again under a query of its own', async () => {
      // File addresses have the opaque origin "null", so the page and the module compare as one
      // origin here.
      const restore = servedFrom(pathToFileURL(resolve('index.html')).href);
      try {
        // The stub rejects every time, so the module can only come from the import with `retry=1`
        // in its address. The two calls counted below are the first use and the plain attempt with
        // which `loadAgain` begins.
        const load = vi.fn().mockRejectedValue(kept);
        const code = lazyCode<typeof import('../routing/drawing')>(load);
        await expect(code()).rejects.toBe(kept);
        const again = await code();
        expect([typeof again.Drawing, load.mock.calls.length, code.loaded]).toEqual(['function', 2, again]);
      } finally {
        restore();
      }
    });

    it('is not asked for from another origin than the app\'s', async () => {
      const restore = servedFrom('https://club.example.org/app/');
      try {
        const code = lazyCode<typeof import('../routing/drawing')>(vi.fn().mockRejectedValue(kept));
        await expect(code()).rejects.toBe(kept);
        // The first use fails before any origin is compared. With one failure counted, this one
        // goes through `loadAgain`, finds the https origin unlike the file address's, and throws
        // the same error on.
        await expect(code()).rejects.toBe(kept);
        expect(code.loaded).toBeUndefined();
      } finally {
        restore();
      }
    });
  });

  it('that only some clubs use is fetched ahead only where it is wanted, and still loads on use', async () => {
    let wanted = false;
    const load = vi.fn().mockResolvedValue('qr');
    const code = lazyCode(load, () => wanted);
    await prefetchScreenCode();
    expect(load).not.toHaveBeenCalled();
    // `wanted` is asked at each prefetch, not when the code is registered, so changing the
    // variable is enough for the next round.
    wanted = true;
    await prefetchScreenCode();
    expect(load).toHaveBeenCalledTimes(1);
    await expect(code()).resolves.toBe('qr');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is fetched ahead, with the code that fetched code names in its turn', async () => {
    const inner = vi.fn().mockResolvedValue('inner');
    const outer = lazyCode(async () => {
      // Registering is all that is needed: the list grows while the first batch loads, and the
      // prefetch loop takes another round for the new entry.
      lazyCode(inner);
      return 'outer';
    });
    await prefetchScreenCode();
    expect(inner).toHaveBeenCalledTimes(1);
    await expect(outer()).resolves.toBe('outer');
  });
});

describe('drawing with screen code', () => {
  it('draws in the same turn once the code is here, and only while its drawing is shown', async () => {
    const code = lazyCode(async () => ({ name: 'screen' }));
    const drawn: string[] = [];
    await drawWith(code, new Drawing(), (m) => drawn.push(`first ${m.name}`));
    // The awaited call above has filled `loaded`, so `draw` runs inside this call and the next
    // line already sees its text.
    void drawWith(code, new Drawing(), (m) => drawn.push(`at once ${m.name}`));
    expect(drawn).toEqual(['first screen', 'at once screen']);
    const ended = new Drawing();
    ended.end();
    await expect(drawWith(code, ended, () => drawn.push('late'))).resolves.toBeUndefined();
    expect(drawn).toHaveLength(2);
  });

  it.each([
    ['still shown', false, 1],
    ['moved on', true, 0],
  ])('a failed load tells the drawing when %s', async (_case, end, calls) => {
    // Filled as soon as `drawWith` is called, because the load and the promise's executor both run
    // synchronously; the test can therefore fail the load without waiting first.
    let fail!: (error: Error) => void;
    const code = lazyCode(() => new Promise<never>((_resolve, reject) => (fail = reject)));
    const drawing = new Drawing();
    const failed = vi.fn();
    const drawn = drawWith(code, drawing, () => 'drawn', failed);
    if (end) drawing.end();
    fail(new Error('offline'));
    await expect(drawn).resolves.toBeUndefined();
    expect(failed).toHaveBeenCalledTimes(calls);
  });
});

describe("a service's late operations", () => {
  it('are made once from their code; a tap on a drawn screen reaches them in the same turn', async () => {
    const make = vi.fn((module: { n: number }) => ({ twice: () => module.n * 2 }));
    const operations = lateOperations(lazyCode(async () => ({ n: 21 })), make);
    const drawing = new Drawing();
    await expect(operations.run(drawing, (o) => o.twice())).resolves.toBe(42);
    let seen: number | undefined;
    // The first run loaded the code and made the operations. This one finds both, so `seen` is 21
    // * 2 = 42 before anything is awaited.
    void operations.run(drawing, (o) => (seen = o.twice()));
    expect(seen).toBe(42);
    expect(await operations.get()).toBe(make.mock.results[0].value);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it.each([
    { shown: true, failed: 1 },
    { shown: false, failed: 0 },
  ])('without their code nothing runs; the failure is told while the drawing is shown ($shown)', async ({ shown, failed }) => {
    const operations = lateOperations(lazyCode(() => Promise.reject(new Error('offline'))), () => ({}));
    const drawing = new Drawing();
    if (!shown) drawing.end();
    const act = vi.fn();
    const told = vi.fn();
    await expect(operations.run(drawing, act, told)).resolves.toBeUndefined();
    expect([act.mock.calls.length, told.mock.calls.length]).toEqual([0, failed]);
  });
});

describe('sheets that come with screen code', () => {
  it('join the head under the colour theme, which stays last', async () => {
    document.head.innerHTML = '<style id="zqvStyles">a { color: red; }</style>';
    const code = lazyCode(async () => {
      // The new sheet lands behind the theme. The theme is moved back to the end before `code()`
      // resolves, so the order can be read straight after the await.
      document.head.append(Object.assign(document.createElement('style'), { textContent: '.screen {}' }));
      return { draw: 1 };
    });
    await code();
    expect(Array.from(document.head.children).map((e) => e.id || e.textContent)).toEqual(['.screen {}', 'zqvStyles']);
  });
});
