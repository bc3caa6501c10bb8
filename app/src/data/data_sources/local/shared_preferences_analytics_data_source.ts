/*
 * Keeps analytics bookkeeping in the key-value preferences, under one fixed key for each value
 * except the solved-puzzle counts, whose key is built from a period. Getters read the store
 * synchronously, while setters start the write and return, so a failed write does not reach the
 * caller. Nothing is cached or added up here: callers read a value, change it and hand back the
 * full new one.
 */
import type { Duration } from '@app/domain/entities/value_types';
import type { PreferencesStore } from '@platform/preferences/preferences_store';
import { fireAndForget } from '@platform/streams';

const VIDEO_ADS_DISPLAYED = 'video_ads_displayed';
const INSTALL_DATE = 'analytics_app_install_date';
const LAST_START_DATE = 'analytics_app_last_start_date';
const EVENTS_SENT = 'analytics_events_sent';
const INSTALL_DAY_SESSIONS = 'analytics_install_day_session';
const PLAY_DAYS = 'analytics_play_days';
const SOLVED_FOR_DURATION = 'analytics_puzzles_finished_duration_';

/** Local analytics counters, dates and the names of once-only events. Setters do not wait. */
export class SharedPreferencesAnalyticsDataSource {
  constructor(private readonly preferences: PreferencesStore) {}

  getNumberOfVideoAdsDisplayed(): number {
    return this.preferences.getInt(VIDEO_ADS_DISPLAYED) ?? 0;
  }

  setNumberOfVideoAdsDisplayed(count: number): void {
    fireAndForget(this.preferences.setInt(VIDEO_ADS_DISPLAYED, count));
  }

  getApplicationInstallDate(): Date | null {
    return this.readDate(INSTALL_DATE);
  }

  setApplicationInstallDate(date: Date): void {
    this._dateTimeToPrefs(INSTALL_DATE, date);
  }

  getApplicationLastStartDate(): Date | null {
    return this.readDate(LAST_START_DATE);
  }

  setApplicationLastStartDate(date: Date): void {
    this._dateTimeToPrefs(LAST_START_DATE, date);
  }

  getEventsSent(): string[] | null {
    return this.preferences.getStringList(EVENTS_SENT);
  }

  /**
   * Replaces the whole stored list, so the caller passes the earlier names along with the new one.
   */
  setEventsSent(names: readonly string[]): void {
    fireAndForget(this.preferences.setStringList(EVENTS_SENT, names));
  }

  /**
   * Null means that no count was ever stored, which a caller can tell from a stored 0; the video
   * ad counter above folds both into 0.
   */
  getNumberOfSessionsAtInstallDay(): number | null {
    return this.preferences.getInt(INSTALL_DAY_SESSIONS);
  }

  setNumberOfSessionsAtInstallDay(count: number): void {
    fireAndForget(this.preferences.setInt(INSTALL_DAY_SESSIONS, count));
  }

  /** Texts that are not decimal integers are dropped. */
  getPlayDays(): number[] | null {
    const texts = this.preferences.getStringList(PLAY_DAYS);
    if (texts === null) return null;
    // The pattern is tested on the trimmed text and parseInt skips leading blanks itself, so " +7
    // " gives 7, while "3.5", "7a" and "" are dropped instead of becoming 3, 7 and NaN.
    return texts.filter((text) => /^[+-]?\d+$/.test(text.trim())).map((text) => Number.parseInt(text, 10));
  }

  setPlayDays(days: readonly number[]): void {
    fireAndForget(
      this.preferences.setStringList(
        PLAY_DAYS,
        days.map((day) => String(day)),
      ),
    );
  }

  getNumberOfPuzzlesSolvedForDuration(period: Duration): number | null {
    return this.preferences.getInt(solvedKey(period));
  }

  setNumberOfPuzzlesSolvedForDuration(period: Duration, count: number): void {
    fireAndForget(this.preferences.setInt(solvedKey(period), count));
  }

  private _dateTimeToPrefs(key: string, date: Date): void {
    fireAndForget(this.preferences.setInt(key, date.getTime()));
  }

  private readDate(key: string): Date | null {
    const ms = this.preferences.getInt(key);
    // Compares with null because 0 is a valid stored time, the epoch itself.
    return ms === null ? null : new Date(ms);
  }
}

/** Whole minutes of the period, truncated. */
function solvedKey(period: Duration): string {
  // Periods with the same whole minutes share one counter: 60,000 ms and 90,000 ms both end in
  // "_1", and anything under a minute ends in "_0".
  return `${SOLVED_FOR_DURATION}${Math.trunc(period / 60_000)}`;
}
