/*
 * Forwards a request to resume the interstitial timer to the ad engine, synchronously and keeping
 * no state.
 */
import type { AdEngine } from '../../../interfaces/ad_engine';
import { Usecase } from '../../usecase';

export class ResumeInterstitialTimerUsecase extends Usecase {
  constructor(private readonly adEngine: AdEngine) {
    super();
  }

  execute(): void {
    this.adEngine.resumeInterstitialTimer();
  }
}
