/*
 * Checks the doubling and its cap: a sixth failure would give 32 s and is cut to 30 s.
 */
import { describe, expect, it } from 'vitest';
import { refetchPause } from './refetch_pause';

describe('the pause before code is fetched again', () => {
  it.each([
    [1, 1_000],
    [2, 2_000],
    [5, 16_000],
    [6, 30_000],
    [9, 30_000],
  ])('after %i failures is %i ms', (failures, pause) => {
    expect(refetchPause(failures)).toBe(pause);
  });
});
