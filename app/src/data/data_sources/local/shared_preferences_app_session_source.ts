/*
 * Counts app sessions and remembers when the current and the first one opened, as epoch
 * milliseconds in the preferences. Raising the counter also writes the times, all inside one lock
 * section, so a counter read through the same lock waits for a running raise. The two time getters
 * read without the lock.
 */
import type { AsyncLock } from '@platform/locks/async_lock';
import type { PreferencesStore } from '@platform/preferences/preferences_store';
import type { Clock } from '@platform/time/clock';

const COUNTER = 'app_session_counter';
const CURRENT_OPEN = 'current_session_open_timestamp';
const FIRST_OPEN = 'first_app_open_timestamp';

/** The session counter and the session open times; the counter is read and raised under one lock. */
export class SharedPreferencesAppSessionSource {
  constructor(
    private readonly preferences: PreferencesStore,
    private readonly sessionLock: AsyncLock,
    private readonly clock: Clock,
  ) {}

  getAppSessionCounter(): Promise<number> {
    // Before the first raise this reports 1, while the raise itself starts from 0, so the first
    // session reads as 1 either way.
    return this.sessionLock.synchronized(() => this.preferences.getInt(COUNTER) ?? 1);
  }

  increaseAppSessionCounter(): Promise<void> {
    return this.sessionLock.synchronized(async () => {
      const oldCount = this.preferences.getInt(COUNTER) ?? 0;
      await this.preferences.setInt(COUNTER, oldCount + 1);
      const now = this.clock.now();
      await this.preferences.setInt(CURRENT_OPEN, now);
      // Only the raise from 0 to 1 sets the first open time, with the same instant as the current
      // one; the raise from 1 to 2 leaves it alone.
      if (oldCount === 0) await this.preferences.setInt(FIRST_OPEN, now);
    });
  }

  getCurrentAppSessionOpenTimestamp(): Date | null {
    return this.readTime(CURRENT_OPEN);
  }

  getFirstAppSessionOpenTimestamp(): Date | null {
    return this.readTime(FIRST_OPEN);
  }

  private readTime(key: string): Date | null {
    const ms = this.preferences.getInt(key);
    return ms === null ? null : new Date(ms);
  }
}
