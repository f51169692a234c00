/*
 * Checks with mocked loaders that code loaded on demand is kept after a success, retried after a
 * failure and can be fetched ahead.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyCode, prefetchScreenCode } from './lateLoad';

describe('screen code loaded on first use', () => {
  it('loads once, and again after a failed load', async () => {
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ draw: 1 });
    const code = lazyCode(load);
    await expect(code()).rejects.toThrow('offline');
    await expect(code()).resolves.toEqual({ draw: 1 });
    await code();
    // Three calls, two loads: the rejected one and its retry; the third call gets the kept result.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is fetched ahead, with the code that fetched code names in its turn', async () => {
    const inner = vi.fn().mockResolvedValue('inner');
    const outer = lazyCode(async () => {
      // Registered only while the outer load runs, so one pass over the loaders known at the start
      // would miss it.
      lazyCode(inner);
      return 'outer';
    });
    await prefetchScreenCode();
    expect(inner).toHaveBeenCalledTimes(1);
    await expect(outer()).resolves.toBe('outer');
  });
});
