/*
 * Exercises `OnDemand` with mocked loaders: callers that overlap share one load, `current` stays
 * undefined until a value has arrived, and a rejected load leaves room for another attempt.
 */
import { describe, expect, it, vi } from 'vitest';
import { OnDemand } from '#/framework/on-demand';

describe('OnDemand', () => {
  it('loads once for every caller and is at hand once it has come', async () => {
    const load = vi.fn(async () => 'page code');
    const code = new OnDemand(load);
    expect(code.current).toBeUndefined();
    const [first, second] = await Promise.all([code.get(), code.get()]);
    expect([first, second, code.current]).toEqual(['page code', 'page code', 'page code']);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries a failed load again on the next call', async () => {
    // Only the first call rejects; the default set next answers the second, so the retry succeeds
    // only if `load` is really called again.
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline'));
    load.mockResolvedValue('page code');
    const code = new OnDemand(load);
    await expect(code.get()).rejects.toThrow('offline');
    expect(code.current).toBeUndefined();
    await expect(code.get()).resolves.toBe('page code');
  });
});
