import type { Observable } from 'rxjs';
import type { AdEngineEvent } from '../entities/ad_engine_event';
import type { GameplayConfigEntity } from '../entities/gameplay/gameplay_config_entity';
import type { NativeAdEntity } from '../entities/home_screen/home_screen_object_entity';
import type { InterstitialPlacement } from '../entities/interstitial_placement';
import type { RewardedAdConfigEntity } from '../entities/rewarded_ad_config_entity';
import type { ShowInterstitialAdFailReason } from '../entities/show_interstitial_ad_fail_reason';

/** A banner view made by the ad layer; the domain only hands it on. */
export type BannerAdView = unknown;

export interface ShowInterstitialAdArgs {
  /** The game the ad shows in, for revenue reports. */
  config: GameplayConfigEntity | null;
  onAdFailed: (reason: ShowInterstitialAdFailReason) => void;
  onAdDisplayed?: () => void;
  onAdHidden?: () => void;
  placement: InterstitialPlacement;
}

export interface ShowRewardedAdArgs {
  config: RewardedAdConfigEntity;
  onAdAvailable?: () => void;
  onAdDisplayed?: () => void;
  /** The video has left the screen (after its reward, or without one). */
  onAdHidden?: () => void;
  /** `rewardToken` is the ad network's one-time proof of the watched ad, for the server function that pays. */
  onRewardReceived: (rewardToken: string) => void;
  /** Also when an ad reported available then fails to display: the request ends either way. */
  onAdUnavailable: () => void;
}

/** The rules of when an ad may show, above the ad service. */
export abstract class AdEngine {
  /** Runs `onAdFailed` with the first failing check, or shows the ad. */
  abstract showInterstitialAd(args: ShowInterstitialAdArgs): Promise<void>;

  /** `AdRewardReceived` goes out on `eventsStream` before `onRewardReceived` runs. */
  abstract showRewardedAd(args: ShowRewardedAdArgs): Promise<void>;

  abstract pauseInterstitialTimer(): void;

  abstract resumeInterstitialTimer(): void;

  /** Null while ads are off or the initial banner cool-down runs. */
  abstract createBannerAd(config: GameplayConfigEntity | null): BannerAdView | null;

  /** Null when the ad parameters are missing or the ad system is off. */
  abstract getNativeAd(): NativeAdEntity | null;

  abstract get eventsStream(): Observable<AdEngineEvent>;

  /** From an interstitial passing its checks or a rewarded video being asked for, until it ends. */
  abstract get isAdInProgress(): boolean;
}
