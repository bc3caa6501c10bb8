/*
 * Gives each navigator callback a default that returns null, so a subclass overrides just the ones
 * it cares about and must supply only `moduleName`.
 */
import type { RouteEntry } from '@platform/router';
import type { AnalyticsReporter } from './analytics_reporter';
import type { AnalyticsResult } from './analytics_result';

/** Watches the navigators: pushed routes and tab changes. */
export abstract class RouteAnalytics {
  abstract readonly moduleName: string;

  didPush(_observer: AnalyticsReporter, _route: RouteEntry, _previous: RouteEntry | null): AnalyticsResult {
    return null;
  }

  didInitTabRoute(_route: RouteEntry): AnalyticsResult {
    return null;
  }

  didChangeTabRoute(_route: RouteEntry): AnalyticsResult {
    return null;
  }
}
