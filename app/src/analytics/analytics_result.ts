import type { AnalyticsEvent } from './events/analytics_event';

/** What a module's hook answers: nothing, an event, or an event to come. */
export type AnalyticsResult = AnalyticsEvent | null | undefined | Promise<AnalyticsEvent | null | undefined>;
