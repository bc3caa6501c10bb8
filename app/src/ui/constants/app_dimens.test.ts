/*
 * Runs two tablet rules over the same screens, because they disagree at some sizes, and checks the
 * banner height that follows from the first.
 */
import { describe, expect, it } from 'vitest';
import { AppDimens } from './app_dimens';
import type { DisplayView } from './display_view';
import { ResponsivenessHelper } from './responsiveness_helper';

const view = (ratio: number, width: number, height: number): DisplayView => ({
  devicePixelRatio: ratio,
  physicalSize: { width, height },
});

describe('tablet rules', () => {
  // For the banner rule, ratio 2 at 1919 falls one pixel short of its 1920 threshold, while ratio
  // 2.01 fails at any size because it lies above 2.
  it.each([
    // ratio, width, height, AppDimens, ResponsivenessHelper
    [2.75, 1080, 2400, false, false],
    [2, 1200, 1920, true, true],
    [2, 1919, 1919, false, true],
    [1.5, 800, 1280, true, true],
    [1.5, 999, 999, false, false],
    [1, 1000, 600, true, true],
    [3, 1700, 1700, false, true],
    [3, 1600, 1599, false, false],
    [3, 2560, 2560, false, true],
    [2.01, 1920, 1920, false, true],
  ])('ratio %s at %s × %s: banner rule %s, responsiveness rule %s', (r, w, h, banner, responsive) => {
    expect(AppDimens.isTablet(view(r, w, h))).toBe(banner);
    expect(ResponsivenessHelper.isTablet(view(r, w, h))).toBe(responsive);
  });

  it('gives tablets a 90-high banner and phones a 50-high one', () => {
    // The height of 1920 alone meets the threshold; the width of 1200 does not matter.
    expect(AppDimens.getBannerHeight(view(2, 1200, 1920))).toBe(90);
    expect(AppDimens.getBannerHeight(view(2.75, 1080, 2400))).toBe(50);
  });
});
