import { type Singular, SingularAdData } from '@platform/telemetry';
import type { AnalyticsEvent } from '../events/analytics_event';
import { RevenueAnalyticsEvent } from '../events/revenue_analytics_event';
import { AnalyticsBackend } from './analytics_backend';

/** Attribution: ad revenue as revenue records, other events by name alone. */
export class SingularAnalyticsBackend extends AnalyticsBackend {
  readonly backendName = 'SingularAnalyticsBackend';

  constructor(private readonly singular: Singular) {
    super();
  }

  reportEvent(event: AnalyticsEvent): void {
    // exactly the revenue class: a subclass would be a different kind of event
    if (event.constructor === RevenueAnalyticsEvent) {
      const { adContext } = event as RevenueAnalyticsEvent;
      this.singular.adRevenue(
        new SingularAdData('AppLovin', 'USD', adContext.revenue)
          .withNetworkName(adContext.networkName)
          .withAdUnitId(adContext.adUnitId)
          .withPlacement(adContext.placement),
      );
      return;
    }
    this.singular.event(event.name);
  }

  setProperties(): void {}
}
