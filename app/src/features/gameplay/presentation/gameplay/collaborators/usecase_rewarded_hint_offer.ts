/*
 * Passes a request for a rewarded video on to the ad use case, translating the game's callbacks
 * into the arguments that use case takes.
 */
import type { RewardedAdConfigEntity } from '@app/domain/entities/rewarded_ad_config_entity';
import type { ShowRewardedAdUsecase } from '@app/domain/usecases/sdk/ads/show_rewarded_ad_usecase';
import { RewardedHintOffer } from '../../../bloc/gameplay_bloc_dependencies';
import type { RewardedHintCallbacks } from '../../../bloc/managers/game_life_service';

/** The hint video over the ad use case. */
export class UsecaseRewardedHintOffer extends RewardedHintOffer {
  constructor(private readonly showRewardedAdUsecase: Pick<ShowRewardedAdUsecase, 'execute'>) {
    super();
  }

  showRewardedAd(request: RewardedAdConfigEntity, callbacks: RewardedHintCallbacks): Promise<void> {
    return this.showRewardedAdUsecase.execute(
      request,
      () => callbacks.onReward(),
      () => callbacks.onUnavailable(),
      {
        // `onAdAvailable` is left out altogether when the game gave no `onAvailable`, rather than
        // set to undefined. It is handed over unwrapped, unlike the others.
        onAdDisplayed: () => callbacks.onDisplayed(),
        ...(callbacks.onAvailable ? { onAdAvailable: callbacks.onAvailable } : {}),
      },
    );
  }
}
