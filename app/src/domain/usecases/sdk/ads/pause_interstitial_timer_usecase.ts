import type { AdEngine } from '../../../interfaces/ad_engine';
import { Usecase } from '../../usecase';

/** Holds the interstitial cool-down while the game is not in front. */
export class PauseInterstitialTimerUsecase extends Usecase {
  constructor(private readonly adEngine: AdEngine) {
    super();
  }

  execute(): void {
    this.adEngine.pauseInterstitialTimer();
  }
}
