import type { AdEngineEvent } from '@app/domain/entities/ad_engine_event';
import type { NativeAdEntity } from '@app/domain/entities/home_screen/home_screen_object_entity';
import {
  AdEngine,
  type BannerAdView,
  type ShowInterstitialAdArgs,
  type ShowRewardedAdArgs,
} from '@app/domain/interfaces/ad_engine';
import { NEVER, type Observable } from 'rxjs';

/**
 * Stand-in for the ad engine until the ads arrive: every request is answered at once with "no ad",
 * so a game never waits for one.
 */
export class AnswersAtOnceAdEngineStandIn extends AdEngine {
  async showInterstitialAd(args: ShowInterstitialAdArgs): Promise<void> {
    args.onAdFailed('noAdsAvailable');
  }
  async showRewardedAd(args: ShowRewardedAdArgs): Promise<void> {
    args.onAdUnavailable();
  }
  pauseInterstitialTimer(): void {}
  resumeInterstitialTimer(): void {}
  createBannerAd(): BannerAdView | null {
    return null;
  }
  getNativeAd(): NativeAdEntity | null {
    return null;
  }
  get eventsStream(): Observable<AdEngineEvent> {
    return NEVER;
  }
  get isAdInProgress(): boolean {
    return false;
  }
}
