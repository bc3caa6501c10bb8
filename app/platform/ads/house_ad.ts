import type { AdCreative, AdFormat } from '@protocol/ads/ads_protocol';

/** One ad of the house network, as its listeners receive it. */
export interface HouseAd {
  readonly adId: string;
  readonly adUnitId: string;
  readonly format: AdFormat;
  readonly networkName: string;
  /** US dollars this impression earns. */
  readonly revenue: number;
  /** The placement it was shown for; null until shown, and for banners and native ads. */
  readonly placement: string | null;
  readonly durationSeconds: number;
  readonly creative: AdCreative;
}

export interface HouseAdError {
  /** Negative codes are the network's own; others are HTTP statuses of the cloud. */
  readonly code: number;
  readonly message: string;
}

export const AD_ERROR = {
  noFill: 204,
  unreachable: -1,
  notReady: -24,
  anotherAdShowing: -23,
  displayFailed: -5601,
} as const;

/** Events of interstitial ads; one listener at a time, set by the app. */
export interface FullscreenAdListener {
  onAdLoaded(ad: HouseAd): void;
  onAdLoadFailed(adUnitId: string, error: HouseAdError): void;
  onAdDisplayed(ad: HouseAd): void;
  onAdDisplayFailed(ad: HouseAd | null, error: HouseAdError): void;
  onAdClicked(ad: HouseAd): void;
  onAdHidden(ad: HouseAd): void;
  onAdRevenuePaid(ad: HouseAd): void;
}

/** The network's one-time proof of a rewarded ad watched to its end. */
export interface HouseAdReward {
  readonly rewardToken: string;
  readonly placement: string;
}

export interface RewardedAdListener extends FullscreenAdListener {
  onAdReceivedReward(ad: HouseAd, reward: HouseAdReward): void;
}

/** Events of banner and native views. */
export interface AdViewListener {
  onAdLoaded?(ad: HouseAd): void;
  onAdLoadFailed?(adUnitId: string, error: HouseAdError): void;
  onAdClicked?(ad: HouseAd): void;
  onAdRevenuePaid?(ad: HouseAd): void;
}
