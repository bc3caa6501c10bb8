/*
 * Sends one-time events for the days after install on which the main tabs were opened. A push of
 * the main route adds today's day number to the repository's set, and the event names are then
 * derived from the whole set and reduced to those not yet sent. The events go straight to the
 * observer and are marked as sent afterwards, so didPush itself answers null.
 */
import type { AnalyticsRepository } from '@app/domain/interfaces/analytics_repository';
import type { RouteEntry } from '@platform/router';
import type { AnalyticsReporter } from '../analytics_reporter';
import type { AnalyticsResult } from '../analytics_result';
import { GenericAnalyticsEvent } from '../events/generic_analytics_event';
import { RouteAnalytics } from '../route_analytics';

/** The once-only events a set of play days completes, in the order they are sent. */
export function playDayEventNames(days: ReadonlySet<number>): string[] {
  // Days 1 and 3 give play_day_1 and play_day_3 only, since the pairs and the run of three all
  // need day 2.
  const names: string[] = [];
  if (days.has(1)) names.push('play_day_1');
  if (days.has(1) && days.has(2)) names.push('play_day_1_2');
  if (days.has(1) && days.has(2) && days.has(3)) names.push('continuous_play_day_1_2_3');
  if (days.has(2)) names.push('play_day_2');
  if (days.has(2) && days.has(3)) names.push('play_day_2_3');
  if (days.has(3)) names.push('play_day_3');
  if (days.has(7)) names.push('play_day_7');
  return names;
}

/** Days on which the player came back to the main tabs, in the first week after install. */
export class PlayDayAnalytics extends RouteAnalytics {
  readonly moduleName = 'PlayDayAnalytics';

  constructor(
    private readonly repository: AnalyticsRepository,
    private readonly currentPlayDay: { execute(): number },
  ) {
    super();
  }

  override didPush(observer: AnalyticsReporter, route: RouteEntry): AnalyticsResult {
    if (route.name !== 'MainNavigationRoute') return null;
    const day = this.currentPlayDay.execute();
    // Day 7 still counts. From day 8 on nothing is recorded, and events are no longer derived from
    // the stored days either.
    if (day > 7) return null;
    const days = this.repository.applicationPlayDays;
    if (!days.has(day)) {
      days.add(day);
      this.repository.applicationPlayDays = days;
    }
    // The whole set is evaluated on each arrival, so earlier names come up again: with day 1
    // already sent, day 2 derives three names and this filter leaves play_day_1_2 and play_day_2.
    const sent = this.repository.getAllSentEventNames();
    const events = playDayEventNames(days)
      .filter((name) => !sent.has(name))
      .map((name) => new GenericAnalyticsEvent(name));
    for (const event of events) observer.reportEvent(event);
    this.repository.markEventsAsSent(events);
    return null;
  }
}
