/*
 * Checks the ratio rule at its limit, around it and for an empty window, with each size tried both
 * ways round.
 */
import { AppOrientations } from '@app/ui/constants/app_orientations';
import { describe, expect, it } from 'vitest';
import { preferredOrientationsFor } from './preferred_orientations';

const rotates = AppOrientations.appPortraitAndLandscapeDeviceOrientations;
const portrait = AppOrientations.appPortraitDeviceOrientations;

describe('the landscape rule', () => {
  // The limit itself counts as wide: 5624 / 10000 rotates, while 5623 / 10000 stays in portrait.
  it.each([
    ['16:9 phone (0.5625)', 1080, 1920, rotates],
    ['just at the limit (0.5624)', 5624, 10000, rotates],
    ['just under the limit (0.5623)', 5623, 10000, portrait],
    ['19.5:9 phone (about 0.46)', 1080, 2340, portrait],
    ['tablet 3:4', 768, 1024, rotates],
    ['square', 800, 800, rotates],
    ['no size yet', 0, 0, portrait],
  ])('%s', (_name, width, height, expected) => {
    // toBe compares references, so the function must return the constant list itself and not a
    // copy.
    expect(preferredOrientationsFor(width, height)).toBe(expected);
    // the same device answers the same whichever way it is held
    expect(preferredOrientationsFor(height, width)).toBe(expected);
  });
});
