import type { Logger } from '@platform/logger/logger';
import type { AdsAnalytics } from './ads_analytics';
import { AnalyticsObserver } from './analytics_observer';
import type { AnalyticsBackend } from './backends/analytics_backend';
import type { AnyBlocAnalytics } from './bloc_analytics';
import { GenericAnalyticsEvent } from './events/generic_analytics_event';
import type { RouteAnalytics } from './route_analytics';

/**
 * The one analytics observer of the run: reports the launch first (which also sends the banner revenue
 * an earlier run held back), then files its modules in the order they run.
 */
export class AnalyticsService extends AnalyticsObserver {
  constructor(
    backends: readonly AnalyticsBackend[],
    logger: () => Logger,
    modules: readonly (AnyBlocAnalytics | RouteAnalytics | AdsAnalytics)[],
  ) {
    super(backends, logger);
    this.reportEvent(new GenericAnalyticsEvent('game_launch'));
    for (const module of modules) this.registerAnalyticsModule(module);
  }
}
