/*
 * Keeps the bookkeeping behind analytics: dates, counters and sent-event names in preferences,
 * events waiting under a key in a local store, and settings read from remote config. The class
 * caches nothing itself, so reads go back to those sources, and the counters and sent names are
 * updated by reading the stored value, changing it and writing it back. When to count, send or
 * clear the buffer is left to the callers.
 */
import type { AnalyticsEventRecord } from '@app/domain/entities/analytics_event_record';
import type { Duration } from '@app/domain/entities/value_types';
import { AnalyticsRepository as AnalyticsRepositoryContract } from '@app/domain/interfaces/analytics_repository';
import type { Logger } from '@platform/logger/logger';
import type { Clock } from '@platform/time/clock';
import type { FirebaseRemoteConfigSource } from '../data_sources/firebase/firebase_remote_config_source';
import { UAEventsParametersModel } from '../data_sources/firebase/models/remote_config/ua_events_parameters_model';
import type { HiveAnalyticsSource } from '../data_sources/local/hive_analytics_source';
import type { SharedPreferencesAnalyticsDataSource } from '../data_sources/local/shared_preferences_analytics_data_source';
import { HiveAnalyticEventModelMapper } from '../mappers/hive_analytic_event_model_mapper';

export class AnalyticsRepository extends AnalyticsRepositoryContract {
  constructor(
    private readonly preferences: SharedPreferencesAnalyticsDataSource,
    private readonly remoteConfig: FirebaseRemoteConfigSource,
    private readonly events: HiveAnalyticsSource,
    private readonly logger: Logger,
    private readonly clock: Clock,
  ) {
    super();
  }

  /** The first read on a device stores the present time as the installation date. */
  get applicationInstallationDate(): Date {
    const stored = this.preferences.getApplicationInstallDate();
    if (stored !== null) return stored;
    const now = new Date(this.clock.now());
    this.preferences.setApplicationInstallDate(now);
    return now;
  }

  get applicationLastStartDate(): Date | null {
    return this.preferences.getApplicationLastStartDate();
  }

  updateApplicationLastStartDateNow(): void {
    this.preferences.setApplicationLastStartDate(new Date(this.clock.now()));
  }

  get applicationPlayDays(): Set<number> {
    // A fresh set on each read, empty when nothing is stored; adding to it saves nothing until the
    // set is assigned back through the setter.
    return new Set(this.preferences.getPlayDays() ?? []);
  }

  set applicationPlayDays(days: Set<number>) {
    this.preferences.setPlayDays([...days]);
  }

  /**
   * Does not check the date: the caller must call it only on the installation day. A missing count
   * is taken as 0, so the first call returns 1.
   */
  incrementNumberOfSessionsOnInstallDay(): number {
    const count = (this.preferences.getNumberOfSessionsAtInstallDay() ?? 0) + 1;
    this.preferences.setNumberOfSessionsAtInstallDay(count);
    return count;
  }

  get sessionCoolDownTime(): Promise<Duration> {
    // Remote config gives seconds and callers get milliseconds: 1800 becomes 1800000. A failed
    // read rejects here, with no fallback.
    return this.remoteConfig.getSessionCoolDownTime().then((seconds) => seconds * 1000);
  }

  get numberOfDisplayedVideoAds(): number {
    return this.preferences.getNumberOfVideoAdsDisplayed();
  }

  incrementNumberOfDisplayedVideoAds(): void {
    this.preferences.setNumberOfVideoAdsDisplayed(this.preferences.getNumberOfVideoAdsDisplayed() + 1);
  }

  async getVideoAdsDaysThresholds(): Promise<Map<number, number>> {
    try {
      // Awaited inside the try so that a failed fetch is caught like malformed JSON or a model
      // error; in each case the caller gets an empty map, that is, no thresholds.
      const text = await this.remoteConfig.getUAEventsParameters();
      return new Map(UAEventsParametersModel.fromJson(JSON.parse(text)).mapToDayVideoAds());
    } catch (error) {
      this.logger.e('Failed to get UA Events Pararmeters: ', error);
      return new Map();
    }
  }

  getNumberOfPuzzlesSolvedForDuration(period: Duration): number {
    return this.preferences.getNumberOfPuzzlesSolvedForDuration(period) ?? 0;
  }

  /**
   * Each period has its own stored count, so a puzzle that counts towards several periods needs
   * one call for each.
   */
  incrementNumberOfPuzzlesSolvedForDuration(period: Duration): number {
    const count = this.getNumberOfPuzzlesSolvedForDuration(period) + 1;
    this.preferences.setNumberOfPuzzlesSolvedForDuration(period, count);
    return count;
  }

  getAllSentEventNames(): Set<string> {
    return new Set(this.preferences.getEventsSent() ?? []);
  }

  markEventsAsSent(events: readonly AnalyticsEventRecord[]): void {
    // Nothing to add, so the stored list is not rewritten.
    if (events.length === 0) return;
    const names = this.getAllSentEventNames();
    // The set drops repeats, so marking the same name twice leaves one entry.
    for (const event of events) names.add(event.name);
    this.preferences.setEventsSent([...names]);
  }

  /**
   * Compares by name alone: an event with the same name but other data counts as already sent.
   */
  wasEventAlreadySent(event: AnalyticsEventRecord): boolean {
    return this.getAllSentEventNames().has(event.name);
  }

  bufferEvents(key: string, events: readonly AnalyticsEventRecord[]): Promise<void> {
    return this.events.saveEvents(key, events.map(HiveAnalyticEventModelMapper.fromDomain));
  }

  get bufferedEventsMapped(): Map<string, AnalyticsEventRecord[]> {
    // Built anew from the store on each read, so changing the returned map leaves the buffer as it
    // was; deleteEvents is what removes a key.
    const mapped = new Map<string, AnalyticsEventRecord[]>();
    for (const [key, events] of this.events.getEvents()) {
      mapped.set(key, events.map(HiveAnalyticEventModelMapper.toDomain));
    }
    return mapped;
  }

  deleteEvents(key: string): Promise<void> {
    return this.events.deleteEvents(key);
  }
}
