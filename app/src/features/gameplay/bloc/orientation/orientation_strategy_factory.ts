import type { Orientation } from '@app/domain/entities/cloud_save/orientation';
import type { Logger } from '@platform/logger/logger';
import { gameplayRandom, Random } from '@platform/random/random';
import type { Clock } from '@platform/time/clock';
import { LandscapeOrientationStrategy } from './landscape_orientation_strategy';
import type { OrientationStrategy } from './orientation_strategy';
import { PortraitOrientationStrategy } from './portrait_orientation_strategy';

/** A new strategy for the orientation; its dealing generator is seeded with the current millisecond. */
export function orientationStrategyFor(orientation: Orientation, clock: Clock, logger: Logger): OrientationStrategy {
  const deps = { boardRandom: gameplayRandom.instance, dealingRandom: new Random(clock.now() % 1000), logger };
  return orientation === 'portrait' ? new PortraitOrientationStrategy(deps) : new LandscapeOrientationStrategy(deps);
}
