/*
 * Stands in front of another backend and forwards an event once if one or more filters accept it.
 * With an empty filter list nothing passes, and user properties stop here whatever the filters
 * say.
 */
import type { AnalyticsEvent } from '../events/analytics_event';
import { AnalyticsBackend } from './analytics_backend';
import type { AnalyticsEventFilter } from './analytics_filters';

/** Passes on the events that at least one filter accepts; properties never. */
export class AnalyticsBackendWithFilters extends AnalyticsBackend {
  readonly backendName: string;

  constructor(
    private readonly backend: AnalyticsBackend,
    private readonly filters: readonly AnalyticsEventFilter[],
  ) {
    super();
    this.backendName = `AnalyticsBackendWithFilters(${backend.backendName})`;
  }

  reportEvent(event: AnalyticsEvent): void {
    if (this.filters.some((accepts) => accepts(event))) this.backend.reportEvent(event);
  }

  setProperties(): void {}
}
