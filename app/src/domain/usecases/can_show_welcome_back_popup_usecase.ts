import { type Clock, SystemClock } from '@platform/time/clock';
import { StateError } from '../entities/errors';
import type { AdService } from '../interfaces/ad_service';
import { Usecase } from './usecase';

/**
 * Whether a game coming back to the foreground shows the welcome-back popup: it was away at least
 * the ad parameters' welcome-back time (whole seconds, truncated). Fails before the ad parameters
 * are known.
 */
export class CanShowWelcomeBackPopupUsecase extends Usecase {
  constructor(
    private readonly adService: AdService,
    private readonly clock: Clock = new SystemClock(),
  ) {
    super();
  }

  async execute(lastPauseTime: Date | null): Promise<boolean> {
    if (lastPauseTime === null) return false;
    const seconds = Math.trunc((this.clock.now() - lastPauseTime.getTime()) / 1000);
    const parameters = this.adService.adsParameters;
    if (parameters === null) throw new StateError('The ad parameters are not known yet');
    return seconds >= parameters.softLaunchWelcomeBackTimer;
  }
}
