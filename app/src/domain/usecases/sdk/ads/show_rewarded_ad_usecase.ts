import type { RewardedAdConfigEntity } from '../../../entities/rewarded_ad_config_entity';
import type { AdEngine } from '../../../interfaces/ad_engine';
import { Usecase } from '../../usecase';

/**
 * Completes once the video has been asked for, not when it ends. The reward callback gets the
 * watched video's one-time proof, which the server function that pays needs.
 */
export class ShowRewardedAdUsecase extends Usecase {
  constructor(private readonly adEngine: AdEngine) {
    super();
  }

  execute(
    config: RewardedAdConfigEntity,
    /** Gets the watched ad's one-time proof, which the server function that pays needs. */
    onRewardReceived: (rewardToken: string) => void,
    onAdUnavailable: () => void,
    callbacks: { onAdAvailable?: () => void; onAdDisplayed?: () => void; onAdHidden?: () => void } = {},
  ): Promise<void> {
    return this.adEngine.showRewardedAd({
      config,
      onRewardReceived,
      onAdUnavailable,
      ...(callbacks.onAdAvailable ? { onAdAvailable: callbacks.onAdAvailable } : {}),
      ...(callbacks.onAdDisplayed ? { onAdDisplayed: callbacks.onAdDisplayed } : {}),
      ...(callbacks.onAdHidden ? { onAdHidden: callbacks.onAdHidden } : {}),
    });
  }
}
