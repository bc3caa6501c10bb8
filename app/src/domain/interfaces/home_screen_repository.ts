import type { HomeScreenElementEntity } from '../entities/home_screen/home_screen_element_entity';
import type { DailyPuzzleEntity } from '../entities/puzzle_entities/daily_puzzle_entity';

/** What the data-layer home-screen repository implements. */
export abstract class HomeScreenRepositoryBase {
  /** The configured layout elements; any failure is logged and gives an empty list. */
  abstract getHomeScreenContent(
    count: number | null,
    options?: { startAfter?: HomeScreenElementEntity | null },
  ): Promise<HomeScreenElementEntity[]>;

  abstract getDailyPuzzle(date: Date): Promise<DailyPuzzleEntity | null>;
}

/** What the caching decorator adds. */
export interface HomeScreenRepositoryCacheMixin {
  isAllAvailableHomeScreenContentDataCached(): boolean;
}

/** What use cases receive: the caching decorator. */
export abstract class HomeScreenRepository
  extends HomeScreenRepositoryBase
  implements HomeScreenRepositoryCacheMixin
{
  abstract isAllAvailableHomeScreenContentDataCached(): boolean;
}
