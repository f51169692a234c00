/*
 * Exercises the hold count that keeps the loader visible while other code asks to hide it. Fake
 * timers step through the fade, and the page is rebuilt for each test. The count lives in the
 * module and outlasts a test, so each test must release its own holds.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOADER_FADE_MS, holdLoader, toggleLoader } from './loader';

const loader = () => document.getElementById('loaderContainer')!;
const state = () => [loader().getAttribute('aria-busy'), loader().classList.contains('hidden')];

beforeEach(() => {
  vi.useFakeTimers();
  document.body.innerHTML = '<div id="loaderContainer"></div>';
});
afterEach(() => vi.useRealTimers());

describe('a held loader', () => {
  it('stays up through the hides of others and goes when the holder hides it after letting go', () => {
    const release = holdLoader();
    toggleLoader('show');
    toggleLoader('hide');
    vi.advanceTimersByTime(LOADER_FADE_MS);
    expect(state()).toEqual(['true', false]);
    release();
    // Letting go twice frees no other holder.
    release();
    toggleLoader('hide');
    vi.advanceTimersByTime(LOADER_FADE_MS);
    expect(state()).toEqual(['false', true]);
  });

  it('two holders: the loader waits for both', () => {
    const first = holdLoader();
    const second = holdLoader();
    toggleLoader('show');
    first();
    toggleLoader('hide');
    // No timer needs to run here: with one hold left, `toggleLoader` returns before it touches the
    // element.
    expect(state()).toEqual(['true', false]);
    second();
    toggleLoader('hide');
    vi.advanceTimersByTime(LOADER_FADE_MS);
    expect(state()).toEqual(['false', true]);
  });
});
