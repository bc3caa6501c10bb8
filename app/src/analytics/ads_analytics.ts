/*
 * Gives ad analytics modules one hook for each ad callback, each answering null, which means
 * nothing to report. A module overrides just the hooks it cares about and returns an event, at
 * once or as a promise.
 */
import type { AdContext } from '@app/data/implementations/ads/ad_context';
import type { AnalyticsResult } from './analytics_result';

/**
 * Each name is also a method name: the observer calls the hook by it, and the class below fails to
 * compile if one has no method.
 */
export type AdHookName =
  | 'onRewardedAdRevenue'
  | 'onRewardedAdClosed'
  | 'onRewardedAdDisplayed'
  | 'onInterstitialAdRevenue'
  | 'onInterstitialAdClosed'
  | 'onInterstitialAdDisplayed'
  | 'onNativeAdRevenue'
  | 'onBannerAdRevenue';

/** Watches the ad service's callbacks. */
export abstract class AdsAnalytics implements Record<AdHookName, (context: AdContext) => AnalyticsResult> {
  abstract readonly moduleName: string;

  onRewardedAdRevenue(_context: AdContext): AnalyticsResult {
    return null;
  }
  onRewardedAdClosed(_context: AdContext): AnalyticsResult {
    return null;
  }
  onRewardedAdDisplayed(_context: AdContext): AnalyticsResult {
    return null;
  }
  onInterstitialAdRevenue(_context: AdContext): AnalyticsResult {
    return null;
  }
  onInterstitialAdClosed(_context: AdContext): AnalyticsResult {
    return null;
  }
  onInterstitialAdDisplayed(_context: AdContext): AnalyticsResult {
    return null;
  }
  onNativeAdRevenue(_context: AdContext): AnalyticsResult {
    return null;
  }
  onBannerAdRevenue(_context: AdContext): AnalyticsResult {
    return null;
  }
}
