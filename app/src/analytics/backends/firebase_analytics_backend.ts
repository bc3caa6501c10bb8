import type { Logger } from '@platform/logger/logger';
import type { FirebaseAnalytics } from '@platform/telemetry';
import type { AnalyticsEvent } from '../events/analytics_event';
import type { AnalyticsProperties } from '../properties/analytics_properties';
import { AnalyticsBackend } from './analytics_backend';

/** Product analytics: every event, and each property set once until it changes. */
export class FirebaseAnalyticsBackend extends AnalyticsBackend {
  readonly backendName = 'FirebaseAnalyticsBackend';
  private readonly lastProperties = new Map<Function, AnalyticsProperties>();

  constructor(
    private readonly client: FirebaseAnalytics,
    private readonly logger: Logger,
  ) {
    super();
  }

  reportEvent(event: AnalyticsEvent): void {
    this.log(event.name, event.params);
  }

  /** Sends an event's name and parameters as they are; the aggregator's flush uses it too. */
  log(name: string, params: AnalyticsEvent['params']): void {
    this.client.logEvent(name, params).catch((error: unknown) => this.logger.e(error));
  }

  setProperties(properties: AnalyticsProperties): void {
    if (this.lastProperties.get(properties.constructor)?.equals(properties)) return;
    // stored before sending, so a failed call is not repeated by the same set
    this.lastProperties.set(properties.constructor, properties);
    for (const [key, value] of properties.data) {
      this.client.setUserProperty(key, value).catch((error: unknown) => this.logger.e(error));
    }
  }
}
