import type { AnalyticsEvent } from '../events/analytics_event';
import type { AnalyticsProperties } from '../properties/analytics_properties';

/** A destination of events and user properties; work it starts is not awaited by the caller. */
export abstract class AnalyticsBackend {
  /** Named in log lines; kept as data because the production build renames classes. */
  abstract readonly backendName: string;
  abstract reportEvent(event: AnalyticsEvent): void;
  abstract setProperties(properties: AnalyticsProperties): void;
}
