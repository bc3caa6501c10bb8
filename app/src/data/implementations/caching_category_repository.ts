/*
 * Puts memory in front of another category repository. Category lists and the categories of single
 * puzzles have separate caches, whose loaders call the wrapped repository when a cache needs data.
 * Callers reach that repository only through the caches.
 */
import type { PuzzleCategoryOrder } from '@app/domain/entities/puzzle_category_order';
import type { StaticPuzzleCategoryEntity } from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';
import { CategoryRepository, type CategoryRepositoryBase } from '@app/domain/interfaces/category_repository';
import { CachePolicy } from '../cache/cache_policy';
import { EntityCache } from '../cache/entity_cache';
import { EntityCacheWithKey } from '../cache/entity_cache_with_key';

/** Categories per order and the categories of each puzzle, kept for the whole run. */
export class CachingCategoryRepository extends CategoryRepository {
  private readonly categories: EntityCache<StaticPuzzleCategoryEntity, PuzzleCategoryOrder>;
  private readonly categoriesOfPuzzle: EntityCacheWithKey<PuzzleEntity, StaticPuzzleCategoryEntity>;

  constructor(repository: CategoryRepositoryBase) {
    super();
    this.categories = new EntityCache(
      ({ order, startAfter, limit }) => repository.getCategories(limit ?? null, order, { startAfter }),
      { cachePolicy: CachePolicy.trackAllOrders },
    );
    // This loader uses neither a limit nor a start: the categories of one puzzle are read whole.
    this.categoriesOfPuzzle = new EntityCacheWithKey(({ key }) => repository.getPuzzleCategories(key));
  }

  getCategories(
    count: number | null,
    order: PuzzleCategoryOrder | null,
    _options?: { startAfter?: StaticPuzzleCategoryEntity | null },
  ): Promise<StaticPuzzleCategoryEntity[]> {
    // The start a caller passes is not used; the cache chooses the start it gives the loader, so
    // that a list continues from what is held.
    return this.categories.getData(count, { order });
  }

  getPuzzleCategories(puzzle: PuzzleEntity): Promise<StaticPuzzleCategoryEntity[]> {
    return this.categoriesOfPuzzle.getData(puzzle);
  }
}
