import type { GameplayConfigEntity } from '@app/domain/entities/gameplay/gameplay_config_entity';
import { RewardedAdConfigEntity } from '@app/domain/entities/rewarded_ad_config_entity';
import type { Duration } from '@app/domain/entities/value_types';
import type { ShowRewardedAdUsecase } from '@app/domain/usecases/sdk/ads/show_rewarded_ad_usecase';
import { RewardedHintOffer } from '../../../bloc/gameplay_bloc_dependencies';
import type { RewardedHintCallbacks } from '../../../bloc/managers/game_life_service';

/** The board view's "no video" dialog: a retry, or closing it. */
export interface RewardedAdUnavailablePresenter {
  show(retry: () => Promise<boolean>, onClose: () => void): void;
}

/** A rewarded video for hints over the ad use case; without a dialog to show, "no video" ends the request. */
export class UsecaseRewardedHintOffer extends RewardedHintOffer {
  presenter: RewardedAdUnavailablePresenter | undefined;

  constructor(
    private readonly showRewardedAd: Pick<ShowRewardedAdUsecase, 'execute'>,
    private readonly config: GameplayConfigEntity,
  ) {
    super();
  }

  private request(timePlayed: Duration): RewardedAdConfigEntity {
    return new RewardedAdConfigEntity({
      placement: 'hint',
      videoAdType: 'hint',
      artist: this.config.artist,
      puzzle: this.config.puzzle,
      difficulty: this.config.difficulty,
      rotation: false,
      timePlayed,
    });
  }

  async offerHintsForVideo(timePlayed: Duration, callbacks: RewardedHintCallbacks): Promise<void> {
    const request = this.request(timePlayed);
    await this.showRewardedAd.execute(
      request,
      () => callbacks.onReward(),
      () => {
        const presenter = this.presenter;
        if (!presenter) {
          callbacks.onFinished();
          return;
        }
        presenter.show(
          () => this.retry(request, callbacks),
          () => callbacks.onFinished(),
        );
      },
      { onAdDisplayed: () => callbacks.onFinished() },
    );
  }

  private async retry(request: RewardedAdConfigEntity, callbacks: RewardedHintCallbacks): Promise<boolean> {
    let available = false;
    await this.showRewardedAd.execute(
      request,
      () => callbacks.onReward(),
      () => {
        available = false;
        callbacks.onFinished();
      },
      { onAdDisplayed: () => callbacks.onFinished(), onAdAvailable: () => (available = true) },
    );
    return available;
  }
}
