/*
 * Exercises the template store's early loading against a stubbed `fetch` that serves the real
 * template files from disk. Each test stubs `fetch` with `serve` before it starts a load, because
 * `loadEarly` sends its requests at once. The order of `loadEarly`, `settle` and `initTemplates`
 * then decides which path the store takes: files already in, a failure already noted, or requests
 * still under way. The number of URLs asked and of value-list requests shows which path it was.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { App } from '../app';
import { REQUEST_TIMEOUT_MS } from '../start/buildSettings';
import { TEMPLATE_FILES } from './templateCutting';
import { templateService } from './templateService';

/**
 * The path is resolved against the working directory, so the tests have to run from the directory
 * that holds `templates`.
 */
const source = (name: string) => readFileSync(resolve('templates', name), 'utf8');

type Answer = 'file' | 'status500' | 'refuse' | 'held' | 'hang';

/**
 * The app's files as the web view serves them. `answers` says how the n-th
 * request of one file is answered (the file itself once the list runs out);
 * a held request waits until `release` answers it with the file or a failure,
 * a hanging one until it is given up.
 */
function serve(name: string, answers: Answer[] = []) {
  const asked: string[] = [];
  const held: Array<(ok: boolean) => void> = [];
  let round = 0;
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string, init?: RequestInit) => {
      asked.push(url);
      const file = url.replace(/^templates\//, '');
      // `round` advances only for the file under test; the others get their text at once. With
      // `['status500', 'file']` its first request gets a 500, its second the file, and a third,
      // past the list, the file again.
      const answer = file === name ? (answers[round++] ?? 'file') : 'file';
      if (answer === 'refuse') return Promise.reject(new TypeError('Failed to fetch'));
      if (answer === 'status500') return Promise.resolve(new Response('Internal Server Error', { status: 500 }));
      // Settles only through the abort signal, so it is the caller's time limit that ends this
      // request.
      if (answer === 'hang') return new Promise<Response>((_done, fail) => init?.signal?.addEventListener('abort', () => fail(new Error('aborted'))));
      // Built anew for each request, because a response body can be read only once.
      const ok = () => new Response(source(file), { status: 200 });
      if (answer === 'file') return Promise.resolve(ok());
      return new Promise<Response>((done, fail) => held.push((well) => (well ? done(ok()) : fail(new TypeError('Failed to fetch')))));
    }),
  );
  // Answers the oldest held request first; calling it while none is held throws.
  return { asked, release: (ok: boolean) => held.shift()!(ok) };
}

/** A store of an app whose value lists answer empty; `asks` counts the value-list requests. */
function storeOfApp() {
  const asks = vi.fn(() => Promise.resolve({}));
  const store = new templateService({ configValues: {}, getSearchFieldConfigs: asks } as unknown as App);
  return { store, asks };
}

/** Lets every reply that has come be read and cut. */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('the files fetched ahead of the first load', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it('are fetched and cut meanwhile, and the first load takes them without asking again', async () => {
    const { asked } = serve('_calendar');
    const { store, asks } = storeOfApp();
    store.loadEarly();
    expect(asked).toHaveLength(TEMPLATE_FILES.length);
    await settle();
    // The texts have arrived, but cutting belongs to the load, so the raw field still has the
    // value the constructor gave it.
    expect(store.calDayTemplateRaw).toBe('');
    await store.initTemplates();
    expect(asked).toHaveLength(TEMPLATE_FILES.length);
    expect(asks).toHaveBeenCalledTimes(1);
    expect(store.calDayTemplateRaw).toContain('{onclick}=""');
    expect(store.calendarTemplate).toContain('currCalYear');
  });

  it('once all are in, the first load asks for the value lists at once, ahead of whatever the start begins beside it', async () => {
    serve('_calendar');
    const { store, asks } = storeOfApp();
    store.loadEarly();
    await settle();
    const load = store.initTemplates();
    // Checked with no `await` after the call: `takeFiles` hands back the array itself, so
    // `initTemplates` reaches the value-list request in the same turn. Awaiting the files' promise
    // here would leave the count at 0.
    expect(asks).toHaveBeenCalledTimes(1);
    await load;
  });

  it('are taken once: every later load fetches afresh', async () => {
    const { asked } = serve('_calendar');
    const first = storeOfApp().store;
    first.loadEarly();
    await first.getTemplates();
    const taken = asked.length;
    await first.getTemplates();
    // The first `getTemplates` cleared the early load, so this one asks for the whole table again.
    expect(asked.length - taken).toBe(TEMPLATE_FILES.length);
    const second = storeOfApp().store;
    // This store never called `loadEarly`, so its first load does its own fetching.
    await second.initTemplates();
    expect(asked.length - taken).toBe(2 * TEMPLATE_FILES.length);
    expect(second.loginTemplateRaw).toBe(first.loginTemplateRaw);
  });

  // A failure that is over by the time the load wants the files is tried again once; the second answer decides.
  it.each<[Answer, Answer, boolean]>([
    ['status500', 'file', true],
    ['refuse', 'file', true],
    ['status500', 'status500', false],
    ['refuse', 'refuse', false],
  ])('failed early (%s), asked again at the load (%s): loaded %s', async (earlyAnswer, again, loaded) => {
    const { asked } = serve('_custom', [earlyAnswer, again]);
    const { store, asks } = storeOfApp();
    store.loadEarly();
    // The failure must be noted before the load starts; otherwise `takeFiles` would return the
    // failing promise itself and there would be no second try.
    await settle();
    const load = store.initTemplates();
    if (loaded) {
      await load;
      expect(store.customCssRaw).toBe(source('_custom'));
    } else {
      await expect(load).rejects.toMatchObject({ reason: expect.stringMatching(/status|network/) });
      expect(asks).not.toHaveBeenCalled();
    }
    // The second try repeats the whole table, not just the file that failed, hence twice its
    // length.
    expect(asked).toHaveLength(2 * TEMPLATE_FILES.length);
  });

  it('a file that ran out of time before the load wanted it is not asked for again: the start has waited long enough', async () => {
    // Must come before `loadEarly`, so that the request's time limit is set on the fake clock.
    // `settle` would hang here, since it relies on `setTimeout`.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The second answer would succeed, so a rejected load proves that no second request was made.
    const { asked } = serve('_calendar', ['hang', 'file']);
    const { store, asks } = storeOfApp();
    store.loadEarly();
    // One millisecond past the limit; the async form also lets the rejection be noted before the
    // load starts.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS + 1);
    await expect(store.initTemplates()).rejects.toMatchObject({ reason: 'timeout' });
    expect(asked).toHaveLength(TEMPLATE_FILES.length);
    expect(asks).not.toHaveBeenCalled();
  });

  it('a file still on its way when the load wants it is waited for, and its failure fails the load without a second try', async () => {
    const { asked, release } = serve('_calendar', ['held']);
    const { store, asks } = storeOfApp();
    store.loadEarly();
    await settle();
    const load = store.initTemplates();
    // Released after `initTemplates` has taken the pending promise, so the failure comes too late
    // to be seen as an early one and goes straight to the load.
    release(false);
    await expect(load).rejects.toMatchObject({ reason: 'network' });
    expect(asked).toHaveLength(TEMPLATE_FILES.length);
    expect(asks).not.toHaveBeenCalled();
  });

  it('a file still on its way that then comes is used, and the value lists are asked for after it', async () => {
    const { release } = serve('_calendar', ['held']);
    const { store, asks } = storeOfApp();
    store.loadEarly();
    await settle();
    const load = store.initTemplates();
    await settle();
    // All other files are in by now, yet one held file keeps the combined promise pending, and the
    // value lists wait for it.
    expect(asks).not.toHaveBeenCalled();
    release(true);
    await load;
    expect(store.calRowTemplateRaw).not.toBe('');
  });
});
