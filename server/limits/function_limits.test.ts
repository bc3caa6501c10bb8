/*
 * Exercises the per-caller function limits on a hand-driven clock, so that refills are exact and
 * no test waits. Each case builds a fresh service and counts how many of a run of calls were
 * granted, which shows the burst first and, after the clock is moved, the rate.
 */
import { describe, expect, it } from 'vitest';
import { allowanceOf, FunctionRateLimitService, NEW_ACCOUNT_MS } from './function_limits';

describe('function rate limits per caller', () => {
  const service = (scale = 1) => {
    const clock = { now: 0 };
    return { clock, limits: new FunctionRateLimitService(scale, () => clock.now) };
  };
  // Makes n attempts and returns how many were granted. The default age is exactly NEW_ACCOUNT_MS,
  // which already counts as an older account.
  const takeAll = (
    limits: FunctionRateLimitService,
    name: string,
    uid: string,
    n: number,
    age: number | null = NEW_ACCOUNT_MS,
  ) => Array.from({ length: n }, () => limits.take(name, uid, age)).filter(Boolean).length;

  it('gives each caller a burst of each function, then its rate, apart from other callers', () => {
    const { clock, limits } = service();
    expect(takeAll(limits, 'playCount', 'a', 61)).toBe(60);
    expect(takeAll(limits, 'playCount', 'b', 1)).toBe(1);
    // 100 ms at 10 calls a second gives back one call, so one of the next two passes.
    clock.now += 100;
    expect(takeAll(limits, 'playCount', 'a', 2)).toBe(1);
  });

  it('bounds all functions of one caller together', () => {
    const { limits } = service();
    const names = ['playCount', 'tessmoor-rewards-puzzleReward', 'tessmoor-homeScreen-getPuzzles', 'x', 'y'];
    // Of 300 attempts, the first three names take 60 each (180), 'x' gets the remaining 20 and 'y'
    // none.
    const taken = names.reduce((sum, name) => sum + takeAll(limits, name, 'a', 60), 0);
    expect(taken).toBe(200);
  });

  it.each([
    ['likePuzzle', NEW_ACCOUNT_MS - 1, 20],
    ['likePuzzle', null, 20],
    ['likePuzzle', NEW_ACCOUNT_MS, 60],
    ['followUser', NEW_ACCOUNT_MS - 1, 20],
    ['followUser', NEW_ACCOUNT_MS, 60],
    ['report', 0, 10],
    ['report', NEW_ACCOUNT_MS * 10, 10],
    ['addInsightData', 0, 30],
  ] as const)('lets a caller of %s with an account %s ms old call %s at once', (name, age, burst) => {
    const { limits } = service();
    expect(allowanceOf(name, age).capacity).toBe(burst);
    expect(takeAll(limits, name, 'a', burst + 1, age)).toBe(burst);
  });

  it('scales every allowance by the setting, its burst and its rate', () => {
    const { clock, limits } = service(10);
    expect(takeAll(limits, 'report', 'a', 101)).toBe(100);
    // One report a minute, ten times over: ten in a minute.
    clock.now += 60_000;
    expect(takeAll(limits, 'report', 'a', 11)).toBe(10);
  });
});
