import type { Logger } from '@platform/logger/logger';
import type { FirebaseRemoteConfigSource } from './firebase_remote_config_source';
import {
  type HomeScreenObjectModel,
  homeScreenObjectFromJson,
} from './models/remote_config/home_screen_object_model';

/** The home-screen layout from remote configuration, in its configured order. */
export class FirebaseHomeScreenCategorySource {
  constructor(
    private readonly remoteConfigSource: FirebaseRemoteConfigSource,
    private readonly logger: Logger,
  ) {}

  /**
   * At most `count` entries when given. Each entry is decoded when the caller reaches it, so a malformed entry
   * fails the caller's iteration; a layout that is not a JSON array gives no entries and one error log line.
   */
  async getHomeScreenObjects(count: number | null = null): Promise<Iterable<HomeScreenObjectModel>> {
    let entries: unknown[];
    try {
      const decoded: unknown = JSON.parse(await this.remoteConfigSource.getHomeScreenCategories());
      if (!Array.isArray(decoded)) throw new TypeError('The home-screen layout is not a JSON array');
      entries = decoded;
    } catch (e) {
      this.logger.e('Home screen categories decoding error', e);
      return [];
    }
    const kept = count === null ? entries : entries.slice(0, Math.max(0, count));
    return {
      *[Symbol.iterator]() {
        for (const entry of kept) yield homeScreenObjectFromJson(entry);
      },
    };
  }
}
