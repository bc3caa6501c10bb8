import type { AdContext } from '@app/data/implementations/ads/ad_context';
import { AdsAnalytics } from '../ads_analytics';
import type { AnalyticsResult } from '../analytics_result';
import { RevenueAnalyticsEvent } from '../events/revenue_analytics_event';

/** Native-ad revenue; registered in the locator but not with the observer, so it never runs. */
export class HomeScreenNativeAdAnalytics extends AdsAnalytics {
  readonly moduleName = 'HomeScreenNativeAdAnalytics';

  override onNativeAdRevenue = (c: AdContext): AnalyticsResult =>
    new RevenueAnalyticsEvent('native_revenue', c);
}
