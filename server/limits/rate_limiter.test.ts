/*
 * Tests how the limiter evicts keys, with buckets of 3 tokens, 1 token a second and a clock moved
 * by hand.
 */
import { describe, expect, it } from 'vitest';
import { RateLimiter } from './rate_limiter';

describe('the rate limiter', () => {
  const limiter = (maxKeys = 50_000) => {
    const clock = { now: 0 };
    return { clock, limits: new RateLimiter(3, 1, () => clock.now, maxKeys) };
  };
  const takeAll = (limits: RateLimiter, key: string, n: number) =>
    Array.from({ length: n }, () => limits.take(key)).filter(Boolean).length;

  it('forgets the longest idle key once it holds the most it may, and that key starts full', () => {
    const { clock, limits } = limiter(2);
    expect(takeAll(limits, 'a', 3)).toBe(3);
    clock.now += 1;
    expect(takeAll(limits, 'b', 3)).toBe(3);
    // Two keys held: a third one forgets "a", the longest idle; "b" stays spent.
    expect(takeAll(limits, 'c', 1)).toBe(1);
    expect(takeAll(limits, 'b', 1)).toBe(0);
    // Asking for 'a' again evicts 'c', since 'b' was touched later. The new bucket holds 3 tokens,
    // so three of four calls pass.
    expect(takeAll(limits, 'a', 4)).toBe(3);
  });
});
