import type { AdsParametersEntity } from '../entities/ads_parameters_entity';
import type { GameplayConfigEntity } from '../entities/gameplay/gameplay_config_entity';
import type { NativeAdEntity } from '../entities/home_screen/home_screen_object_entity';
import type { InterstitialPlacement } from '../entities/interstitial_placement';
import type { RewardedAdConfigEntity } from '../entities/rewarded_ad_config_entity';
import type { Duration } from '../entities/value_types';
import type { BannerAdView } from './ad_engine';

export interface AdServiceInterstitialArgs {
  config: GameplayConfigEntity | null;
  onAdDisplayFailed: () => void;
  onAdDisplayed: () => void;
  onAdHidden: () => void;
  placement: InterstitialPlacement;
}

export interface AdServiceRewardedArgs {
  config: RewardedAdConfigEntity;
  onAdAvailable: (() => void) | null;
  onAdDisplayed: () => void;
  onAdHidden: () => void;
  /** `rewardToken` is the ad network's one-time proof of the watched ad. */
  onRewardReceived: (rewardToken: string) => void;
  /** Also when an ad reported available then fails to display. */
  onAdUnavailable: () => void;
}

/** The mediation SDK behind the ad engine. */
export abstract class AdService {
  /** `analyticsObserver` receives the ad revenue reports. */
  abstract initialize(analyticsObserver: unknown, userId: string, isTrackingAllowed: boolean): Promise<void>;

  abstract isInitialized(): Promise<boolean>;

  abstract setUserId(userId: string): Promise<void>;

  /** Gives the mediation SDK the player's consent to personalised ads. */
  abstract setHasUserConsent(consent: boolean): void;

  /** The mid-game interstitial interval; 0 without parameters. */
  abstract getInterstitialAdInterval(): Duration;

  abstract isInterstitialAdAvailable(): Promise<boolean>;

  abstract isRewardedAdAvailable(): Promise<boolean>;

  abstract createBannerAd(config: GameplayConfigEntity | null): BannerAdView | null;

  abstract getNativeAd(): NativeAdEntity | null;

  /** True when the show was handed to the SDK. */
  abstract showInterstitialAd(args: AdServiceInterstitialArgs): Promise<boolean>;

  abstract showRewardedAd(args: AdServiceRewardedArgs): Promise<void>;

  /** Opens the mediation SDK's own debugger screen; only the debug console asks for it. */
  abstract showMediationDebugger(): void;

  /** The current ad parameters; null until they are read. */
  abstract get adsParameters(): AdsParametersEntity | null;
}
