/*
 * Checks `contrastRatio` in both argument orders, since the result must not depend on which colour
 * is the lighter.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from './follow_button';

describe('the follow pill’s text colour', () => {
  it.each([
    [0xffffffff, 0xff000000, 21],
    [0xffffffff, 0xff585cea, 5.07],
    [0xffffffff, 0xff00a173, 3.32],
    [0xff1f1f1f, 0xff00a173, 4.98],
  ])('%s on %s contrasts %d to 1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
    expect(contrastRatio(b, a)).toBeCloseTo(ratio, 1);
  });
});
