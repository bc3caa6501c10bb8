import { BehaviorSubject, type Observable } from 'rxjs';
import type { AnalyticsEventRecord } from '../entities/analytics_event_record';
import { AppVersionEnitity } from '../entities/app_version_enitity';
import { ServerMaintenanceParametersEntity } from '../entities/server_maintenance_parameters_entity';
import type { Duration } from '../entities/value_types';
import { AnalyticsRepository } from '../interfaces/analytics_repository';
import { AppReviewRepository } from '../interfaces/app_review_repository';
import { AppSessionRepository } from '../interfaces/app_session_repository';
import { AppStoreRepository } from '../interfaces/app_store_repository';
import { AppVersionRepository } from '../interfaces/app_version_repository';
import { LateInitializationRepository } from '../interfaces/late_initialization_repository';
import { PrivacyAndTermsRepository } from '../interfaces/privacy_and_terms_repository';
import { ServerMaintenanceRepository } from '../interfaces/server_maintenance_repository';
import { CallRecorder } from './call_recorder';

/** Device counters in memory. `now` gives the present time for the dates it stores. */
export class FakeAnalyticsRepository extends AnalyticsRepository {
  readonly calls = new CallRecorder();
  installationDate: Date | null = null;
  lastStartDate: Date | null = null;
  playDays = new Set<number>();
  sessionsOnInstallDay = 0;
  coolDownTime: Duration = 0;
  displayedVideoAds = 0;
  videoAdsDaysThresholds = new Map<number, number>();
  readonly solvedForDuration = new Map<Duration, number>();
  readonly sentEventNames = new Set<string>();
  readonly bufferedEvents = new Map<string, AnalyticsEventRecord[]>();

  /**
   * Pass a fixed clock to make the stored dates predictable; without one they come from the system
   * time.
   */
  constructor(private readonly now: () => Date = () => new Date()) {
    super();
  }

  get applicationInstallationDate(): Date {
    // The first read fixes the date, and later reads return that same one even if `now` has moved
    // on. A date set by the test beforehand is kept.
    if (this.installationDate === null) this.installationDate = this.now();
    return this.installationDate;
  }

  get applicationLastStartDate(): Date | null {
    return this.lastStartDate;
  }

  updateApplicationLastStartDateNow(): void {
    this.calls.record('updateApplicationLastStartDateNow');
    this.lastStartDate = this.now();
  }

  get applicationPlayDays(): Set<number> {
    // Reads and writes both copy the set, so adding a day to the returned set changes nothing
    // here; a caller has to assign the set back.
    return new Set(this.playDays);
  }

  set applicationPlayDays(days: Set<number>) {
    this.calls.record('applicationPlayDays', days);
    this.playDays = new Set(days);
  }

  incrementNumberOfSessionsOnInstallDay(): number {
    // Returns the count after the increase: 1 on the first call, 2 on the second.
    return ++this.sessionsOnInstallDay;
  }

  get sessionCoolDownTime(): Promise<Duration> {
    return Promise.resolve(this.coolDownTime);
  }

  get numberOfDisplayedVideoAds(): number {
    return this.displayedVideoAds;
  }

  incrementNumberOfDisplayedVideoAds(): void {
    this.displayedVideoAds++;
  }

  async getVideoAdsDaysThresholds(): Promise<Map<number, number>> {
    return new Map(this.videoAdsDaysThresholds);
  }

  getNumberOfPuzzlesSolvedForDuration(period: Duration): number {
    return this.solvedForDuration.get(period) ?? 0;
  }

  incrementNumberOfPuzzlesSolvedForDuration(period: Duration): number {
    // Each period has its own counter, and one never counted reads as 0, so its first increment
    // stores and returns 1.
    const next = this.getNumberOfPuzzlesSolvedForDuration(period) + 1;
    this.solvedForDuration.set(period, next);
    return next;
  }

  getAllSentEventNames(): Set<string> {
    return new Set(this.sentEventNames);
  }

  markEventsAsSent(events: readonly AnalyticsEventRecord[]): void {
    // Only the name is kept, so two records with the same name count as one event whatever else
    // they hold.
    for (const event of events) this.sentEventNames.add(event.name);
  }

  wasEventAlreadySent(event: AnalyticsEventRecord): boolean {
    return this.sentEventNames.has(event.name);
  }

  async bufferEvents(key: string, events: readonly AnalyticsEventRecord[]): Promise<void> {
    this.calls.record('bufferEvents', key, events);
    // Buffering again under a key replaces the earlier list instead of adding to it. The array is
    // copied, so later changes to the caller's list don't reach the buffer.
    this.bufferedEvents.set(key, [...events]);
  }

  get bufferedEventsMapped(): Map<string, AnalyticsEventRecord[]> {
    // Copies the map and each list in it, but the event records themselves are shared with the
    // buffer.
    return new Map([...this.bufferedEvents].map(([k, v]) => [k, [...v]]));
  }

  async deleteEvents(key: string): Promise<void> {
    this.calls.record('deleteEvents', key);
    this.bufferedEvents.delete(key);
  }
}

/**
 * The counter and the two open times are independent: increasing the counter sets no time, so a
 * test that needs the times assigns them itself.
 */
export class FakeAppSessionRepository extends AppSessionRepository {
  readonly calls = new CallRecorder();
  sessionCounter = 0;
  currentSessionOpenTime: Date | null = null;
  firstSessionOpenTime: Date | null = null;

  async increaseAppSessionCounter(): Promise<void> {
    this.calls.record('increaseAppSessionCounter');
    this.sessionCounter++;
  }

  async isFirstGameSession(): Promise<boolean> {
    // True at exactly 1, so the counter has to be increased before asking: at 0 the answer is
    // false, and from 2 on it is false again.
    return this.sessionCounter === 1;
  }

  getCurrentSessionOpenTime(): Date | null {
    return this.currentSessionOpenTime;
  }

  getFirstSessionOpenTime(): Date | null {
    return this.firstSessionOpenTime;
  }
}

export class FakeAppReviewRepository extends AppReviewRepository {
  readonly calls = new CallRecorder();
  reviewAvailable = true;
  solvedPuzzlesForReview = 3;

  async isAppReviewAvailable(): Promise<boolean> {
    this.calls.record('isAppReviewAvailable');
    return this.reviewAvailable;
  }

  async requestAppReview(): Promise<void> {
    this.calls.record('requestAppReview');
  }

  async getNumberOfSolvedPuzzlesForInAppReview(): Promise<number> {
    this.calls.record('getNumberOfSolvedPuzzlesForInAppReview');
    return this.solvedPuzzlesForReview;
  }
}

export class FakeAppStoreRepository extends AppStoreRepository {
  storeUrl = 'https://store.test/tessmoor';

  async getGameAppStoreUrl(): Promise<string> {
    return this.storeUrl;
  }
}

export class FakeAppVersionRepository extends AppVersionRepository {
  requirements = AppVersionEnitity.defaultSettings;

  async getAppVersionRequirements(): Promise<AppVersionEnitity> {
    return this.requirements;
  }
}

export class FakeLateInitializationRepository extends LateInitializationRepository {
  readonly calls = new CallRecorder();
  /** When set, the fetch fails with it. */
  failure: Error | null = null;

  async fetchAndActivateRemoteConfig(): Promise<void> {
    // Logged before the failure is thrown, so failed attempts are counted as well.
    this.calls.record('fetchAndActivateRemoteConfig');
    if (this.failure !== null) throw this.failure;
  }
}

export class FakeServerMaintenanceRepository extends ServerMaintenanceRepository {
  /**
   * The one-off read and the change stream share this subject, so they agree. A test calls `next`
   * on it to change the parameters, and a new subscriber gets the present value at once.
   */
  readonly parameters$ = new BehaviorSubject(ServerMaintenanceParametersEntity.none);

  async getServerMaintenanceParameters(): Promise<ServerMaintenanceParametersEntity> {
    return this.parameters$.value;
  }

  serverMaintenanceParametersChanges(): Observable<ServerMaintenanceParametersEntity> {
    return this.parameters$.asObservable();
  }
}

export class FakePrivacyAndTermsRepository extends PrivacyAndTermsRepository {}
