/*
 * Gets a banner view from the ad engine for a gameplay config. A null config is passed on as it
 * is, and callers must handle a null view.
 */
import type { GameplayConfigEntity } from '../../../entities/gameplay/gameplay_config_entity';
import type { AdEngine, BannerAdView } from '../../../interfaces/ad_engine';
import { Usecase } from '../../usecase';

export class CreateBannerAdWidgetUsecase extends Usecase {
  constructor(private readonly adEngine: AdEngine) {
    super();
  }

  execute(config: GameplayConfigEntity | null): BannerAdView | null {
    return this.adEngine.createBannerAd(config);
  }
}
