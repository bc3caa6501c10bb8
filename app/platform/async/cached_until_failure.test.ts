/*
 * Drives the cache with promises the test settles by hand, to tell a shared attempt from a new
 * one.
 */
import { describe, expect, it } from 'vitest';
import { cachedUntilFailure } from './cached_until_failure';

function controlled() {
  const calls: { resolve: (v: number) => void; reject: (e: Error) => void }[] = [];
  const start = (n: number) =>
    new Promise<number>((resolve, reject) => {
      // `resolve` ignores what it is given and settles with the argument `start` got, so the
      // result shows whose arguments were used: `load(1)` gives 1 even after `resolve(0)`.
      calls.push({ resolve: () => resolve(n), reject });
    });
  return { calls, start };
}

describe('cachedUntilFailure', () => {
  it('shares one attempt between callers while it runs and after it succeeded', async () => {
    const { calls, start } = controlled();
    const load = cachedUntilFailure(start);
    const first = load(1);
    const second = load(2);
    expect(second).toBe(first);
    calls[0]!.resolve(0);
    expect(await first).toBe(1);
    expect(load(3)).toBe(first);
    expect(calls).toHaveLength(1);
  });

  it('starts again after a failure, then keeps the new attempt', async () => {
    const { calls, start } = controlled();
    const load = cachedUntilFailure(start);
    const failed = load(1);
    calls[0]!.reject(new Error('offline'));
    // Awaiting the rejection also lets the cache's own catch clear the failed attempt before the
    // next call.
    await expect(failed).rejects.toThrow('offline');
    const again = load(2);
    expect(again).not.toBe(failed);
    expect(calls).toHaveLength(2);
    calls[1]!.resolve(0);
    expect(await again).toBe(2);
    expect(load(3)).toBe(again);
  });
});
