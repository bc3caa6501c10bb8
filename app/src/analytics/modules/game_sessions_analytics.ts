/*
 * Counts sessions from route pushes and reports the ones in a fixed set. The last start date and
 * the count live in the repository, while the sign-in flag lasts only as long as this object.
 */
import type { AnalyticsRepository } from '@app/domain/interfaces/analytics_repository';
import type { RouteEntry } from '@platform/router';
import type { Clock } from '@platform/time/clock';
import type { AnalyticsReporter } from '../analytics_reporter';
import type { AnalyticsResult } from '../analytics_result';
import { GenericAnalyticsEvent } from '../events/generic_analytics_event';
import { RouteAnalytics } from '../route_analytics';

const reportedSessions = new Set([3, 4, 5]);

/** Sessions on the install day: arrivals at the main tabs at least the cool-down apart. */
export class GameSessionsAnalytics extends RouteAnalytics {
  readonly moduleName = 'GameSessionsAnalytics';
  /** A sign-in from the login screen ends the counting for this process. */
  private signedIn = false;

  constructor(
    private readonly repository: AnalyticsRepository,
    private readonly currentPlayDay: { execute(): number },
    private readonly clock: Clock,
  ) {
    super();
  }

  override didPush(
    _observer: AnalyticsReporter,
    route: RouteEntry,
    previous: RouteEntry | null,
  ): AnalyticsResult {
    // This runs before the check below, because it concerns a different, earlier route than the
    // one that counts.
    if (route.name === 'LateAppInitializationRoute' && previous?.name === 'LoginRoute') this.signedIn = true;
    // Play day 0 is the install day; on other days neither the date nor the count is touched.
    if (route.name !== 'MainNavigationRoute' || this.signedIn || this.currentPlayDay.execute() !== 0)
      return null;
    return this.countSession();
  }

  private async countSession(): Promise<GenericAnalyticsEvent | null> {
    const last = this.repository.applicationLastStartDate;
    if (last !== null) {
      const coolDown = await this.repository.sessionCoolDownTime;
      // A skipped arrival leaves the stored date alone, so the cool-down runs from the last
      // counted session and not from the last arrival. A gap of exactly the cool-down counts.
      if (this.clock.now() - last.getTime() < coolDown) return null;
    }
    this.repository.updateApplicationLastStartDateNow();
    // Every counted session raises the number, but only 3, 4 and 5 give an event, such as
    // "day_of_install_sessions_3".
    const session = this.repository.incrementNumberOfSessionsOnInstallDay();
    return reportedSessions.has(session)
      ? new GenericAnalyticsEvent(`day_of_install_sessions_${session}`)
      : null;
  }
}
