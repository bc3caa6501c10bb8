import type { AnalyticsEventRecord } from '../entities/analytics_event_record';
import type { Duration } from '../entities/value_types';

/** Analytics counters and buffered events kept on the device. */
export abstract class AnalyticsRepository {
  /** The stored installation time; the present time, stored, when none is stored yet. */
  abstract get applicationInstallationDate(): Date;

  abstract get applicationLastStartDate(): Date | null;

  abstract updateApplicationLastStartDateNow(): void;

  /** The play days recorded, as days since installation. */
  abstract get applicationPlayDays(): Set<number>;
  abstract set applicationPlayDays(days: Set<number>);

  /** Adds one and returns the new value. */
  abstract incrementNumberOfSessionsOnInstallDay(): number;

  abstract get sessionCoolDownTime(): Promise<Duration>;

  abstract get numberOfDisplayedVideoAds(): number;

  abstract incrementNumberOfDisplayedVideoAds(): void;

  /** Play day to count; empty when the configuration cannot be read. */
  abstract getVideoAdsDaysThresholds(): Promise<Map<number, number>>;

  abstract getNumberOfPuzzlesSolvedForDuration(period: Duration): number;

  /** Adds one and returns the new value. */
  abstract incrementNumberOfPuzzlesSolvedForDuration(period: Duration): number;

  /** Names of once-only events already sent. */
  abstract getAllSentEventNames(): Set<string>;

  abstract markEventsAsSent(events: readonly AnalyticsEventRecord[]): void;

  abstract wasEventAlreadySent(event: AnalyticsEventRecord): boolean;

  /** Replaces the list stored under `key`. */
  abstract bufferEvents(key: string, events: readonly AnalyticsEventRecord[]): Promise<void>;

  abstract get bufferedEventsMapped(): Map<string, AnalyticsEventRecord[]>;

  /** Removes the list stored under `key`. */
  abstract deleteEvents(key: string): Promise<void>;
}
