/*
 * Forwards the session counter and open times to the shared-preferences source, and derives from
 * the counter whether this is the first session.
 */
import { AppSessionRepository as AppSessionRepositoryContract } from '@app/domain/interfaces/app_session_repository';
import type { SharedPreferencesAppSessionSource } from '../data_sources/local/shared_preferences_app_session_source';

export class AppSessionRepository extends AppSessionRepositoryContract {
  constructor(private readonly source: SharedPreferencesAppSessionSource) {
    super();
  }

  increaseAppSessionCounter(): Promise<void> {
    return this.source.increaseAppSessionCounter();
  }

  async isFirstGameSession(): Promise<boolean> {
    // Exactly 1 counts as first, so the counter must already include the running session: 0 gives
    // false, as 2 does.
    return (await this.source.getAppSessionCounter()) === 1;
  }

  getCurrentSessionOpenTime(): Date | null {
    return this.source.getCurrentAppSessionOpenTimestamp();
  }

  getFirstSessionOpenTime(): Date | null {
    return this.source.getFirstAppSessionOpenTimestamp();
  }
}
