import type { AnalyticsEvent } from './events/analytics_event';
import type { AnalyticsProperties } from './properties/analytics_properties';

/** What a module may do through the observer beyond answering its hook. */
export interface AnalyticsReporter {
  reportEvent(event: AnalyticsEvent | null | undefined): void;
  setProperties(properties: AnalyticsProperties): void;
}
