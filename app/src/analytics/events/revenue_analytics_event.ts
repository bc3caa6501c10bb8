/*
 * Describes one ad impression by its source, unit, placement and value, read from the ad context,
 * next to a fixed platform and currency.
 */
import { type AdContext, MEDIATION_PLATFORM } from '@app/data/implementations/ads/ad_context';
import { AnalyticsEvent, type AnalyticsParamValue } from './analytics_event';

/** The revenue of one ad impression; attribution reads its ad context directly. */
export class RevenueAnalyticsEvent extends AnalyticsEvent {
  constructor(
    private readonly eventName: string,
    readonly adContext: AdContext,
  ) {
    super();
  }

  get name(): string {
    return this.eventName;
  }

  /**
   * No conversion happens here, so the revenue in the context has to be in US dollars already.
   */
  get params(): Readonly<Record<string, AnalyticsParamValue>> {
    return {
      ad_platform: MEDIATION_PLATFORM,
      ad_source: this.adContext.networkName,
      ad_unit_name: this.adContext.adUnitId,
      value: this.adContext.revenue,
      currency: 'USD',
      placement: this.adContext.placement,
    };
  }
}
