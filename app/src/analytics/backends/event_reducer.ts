import type { AnalyticsEvent } from '../events/analytics_event';

/** A kind of event held back and merged until one of its flush triggers is reported. */
export abstract class EventReducer<E extends AnalyticsEvent = AnalyticsEvent> {
  abstract readonly eventName: string;
  abstract readonly flushTriggers: readonly string[];
  /** Whether `event` merges into `cached`. */
  abstract compareEvents(event: AnalyticsEvent, cached: AnalyticsEvent): boolean;
  abstract combineEvents(cached: E, event: E): E;
}
