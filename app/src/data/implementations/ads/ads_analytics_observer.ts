import type { AdContext } from './ad_context';

/** The ad hooks of the analytics observer; each hands the event on asynchronously and never fails. */
export interface AdsAnalyticsObserver {
  onInterstitialAdRevenue(context: AdContext): void;
  onInterstitialAdDisplayed(context: AdContext): void;
  onInterstitialAdClosed(context: AdContext): void;
  onRewardedAdRevenue(context: AdContext): void;
  onRewardedAdDisplayed(context: AdContext): void;
  onRewardedAdClosed(context: AdContext): void;
  onBannerAdRevenue(context: AdContext): void;
  onNativeAdRevenue(context: AdContext): void;
}
