import { AppOrientations, type DeviceOrientation } from '@app/ui/constants/app_orientations';

/** Just under 9/16, so that a 16:9 screen still counts as wide enough to rotate. */
export const wideScreenRatio = 0.5624;

/**
 * Landscape only where the shorter side is at least 0.5624 of the longer one (tablets, 16:9 phones);
 * narrower phones stay in portrait. The sides are sorted, so the answer does not depend on the
 * current orientation.
 */
export function preferredOrientationsFor(width: number, height: number): readonly DeviceOrientation[] {
  // a window not laid out yet (0 × 0) gives NaN, which is not wide: portrait
  const ratio = Math.min(width, height) / Math.max(width, height);
  return ratio >= wideScreenRatio
    ? AppOrientations.appPortraitAndLandscapeDeviceOrientations
    : AppOrientations.appPortraitDeviceOrientations;
}
