/*
 * Serves the home-screen content from a cache in front of another repository, and forwards daily
 * puzzles straight to that repository. A content request first waits for a timer and then asks the
 * cache, while the question whether everything is cached is answered at once.
 */
import type { HomeScreenElementEntity } from '@app/domain/entities/home_screen/home_screen_element_entity';
import type { DailyPuzzleEntity } from '@app/domain/entities/puzzle_entities/daily_puzzle_entity';
import {
  HomeScreenRepository,
  type HomeScreenRepositoryBase,
} from '@app/domain/interfaces/home_screen_repository';
import { CachePolicy } from '../cache/cache_policy';
import { EntityCache } from '../cache/entity_cache';

/** The home-screen layout, read once per run. */
export class CachingHomeScreenRepository extends HomeScreenRepository {
  private readonly _homeScreenContentCache: EntityCache<HomeScreenElementEntity>;

  constructor(private readonly repository: HomeScreenRepositoryBase) {
    super();
    this._homeScreenContentCache = new EntityCache(
      ({ startAfter, limit }) => repository.getHomeScreenContent(limit ?? null, { startAfter }),
      { cachePolicy: CachePolicy.invalidateIfOrderChanges },
    );
  }

  async getHomeScreenContent(
    count: number | null,
    _options?: { startAfter?: HomeScreenElementEntity | null },
  ): Promise<HomeScreenElementEntity[]> {
    // on a later turn of the event loop, as the screen that asks expects
    await new Promise<void>((resolve) => setTimeout(resolve, 0));
    // The wait above comes before this even when the data is cached, so an answer never arrives in
    // the turn that asked for it.
    return this._homeScreenContentCache.getData(count);
  }

  isAllAvailableHomeScreenContentDataCached(): boolean {
    return this._homeScreenContentCache.isAllAvailableDataCached();
  }

  getDailyPuzzle(date: Date): Promise<DailyPuzzleEntity | null> {
    // Not cached: each call asks the wrapped repository for the given date.
    return this.repository.getDailyPuzzle(date);
  }
}
