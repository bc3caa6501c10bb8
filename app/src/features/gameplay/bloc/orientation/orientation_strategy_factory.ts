import type { Orientation } from '@app/domain/entities/cloud_save/orientation';
import type { Logger } from '@platform/logger/logger';
import { Random } from '@platform/random/random';
import type { Clock } from '@platform/time/clock';
import { LandscapeOrientationStrategy } from './landscape_orientation_strategy';
import type { OrientationStrategy } from './orientation_strategy';
import { PortraitOrientationStrategy } from './portrait_orientation_strategy';

/**
 * A new strategy for the orientation (portrait, else landscape); its dealing generator is seeded with
 * the millisecond field of the current time, so every orientation change reseeds the dealing.
 */
export function forOrientation(
  orientation: Orientation,
  deps: { clock: Clock; logger: Logger; boardRandom: Random },
): OrientationStrategy {
  const strategyDeps = {
    boardRandom: deps.boardRandom,
    dealingRandom: new Random(deps.clock.now() % 1000),
    logger: deps.logger,
  };
  return orientation === 'portrait'
    ? new PortraitOrientationStrategy(strategyDeps)
    : new LandscapeOrientationStrategy(strategyDeps);
}
