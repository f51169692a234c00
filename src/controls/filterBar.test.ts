/*
 * Opens and folds two filter bodies, one open and one shut. The state is read right after each
 * call, so the first check relies on elements without an `animate` method, where closing takes
 * effect at once.
 */
import { describe, expect, it } from 'vitest';
import { openSearchBar } from './filterBar';

describe('filter bars', () => {
  it('filter bodies flip one by one; close folds them all', () => {
    document.body.innerHTML = '<div class="form-body open"></div><div class="form-body"></div>';
    const state = () => Array.from(document.querySelectorAll('.form-body'), (b) => b.classList.contains('open'));
    openSearchBar();
    const flipped = state();
    openSearchBar('close');
    expect([flipped, state()]).toEqual([[false, true], [false, false]]);
  });
});
