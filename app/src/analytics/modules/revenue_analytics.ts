/*
 * Maps the revenue callbacks of rewarded, interstitial and banner ads to one shared event name,
 * each event built from the ad context alone.
 */
import type { AdContext } from '@app/data/implementations/ads/ad_context';
import { AdsAnalytics } from '../ads_analytics';
import type { AnalyticsResult } from '../analytics_result';
import { RevenueAnalyticsEvent } from '../events/revenue_analytics_event';

/** One "ad_impression" per paid impression of a video or a banner. */
export class RevenueAnalytics extends AdsAnalytics {
  readonly moduleName = 'RevenueAnalytics';

  /**
   * Native ads have no override here, so their revenue falls to the base class and yields null.
   */
  override onRewardedAdRevenue = (c: AdContext): AnalyticsResult =>
    new RevenueAnalyticsEvent('ad_impression', c);
  override onInterstitialAdRevenue = (c: AdContext): AnalyticsResult =>
    new RevenueAnalyticsEvent('ad_impression', c);
  override onBannerAdRevenue = (c: AdContext): AnalyticsResult =>
    new RevenueAnalyticsEvent('ad_impression', c);
}
