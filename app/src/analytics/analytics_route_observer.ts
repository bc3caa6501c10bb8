import type { RouteEntry, RouterObserver } from '@platform/router';
import type { AnalyticsObserver } from './analytics_observer';

/** One navigator's hooks, handed to the route modules; only pushes and tabs can produce anything. */
export class AnalyticsRouteObserver implements RouterObserver {
  constructor(private readonly observer: AnalyticsObserver) {}

  didPush(entry: RouteEntry, previous: RouteEntry | null): void {
    this.observer.processRoutes('didPush', (m) => m.didPush(this.observer, entry, previous));
  }

  didInitTabRoute(entry: RouteEntry): void {
    this.observer.processRoutes('didInitTabRoute', (m) => m.didInitTabRoute(entry));
  }

  didChangeTabRoute(entry: RouteEntry): void {
    this.observer.processRoutes('didChangeTabRoute', (m) => m.didChangeTabRoute(entry));
  }
}
