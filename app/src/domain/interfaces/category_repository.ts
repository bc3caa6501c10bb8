import type { PuzzleCategoryOrder } from '../entities/puzzle_category_order';
import type { StaticPuzzleCategoryEntity } from '../entities/puzzle_entities/puzzle_category_entity';
import type { PuzzleEntity } from '../entities/puzzle_entities/puzzle_entity';

/** What the data-layer category repository implements. */
export abstract class CategoryRepositoryBase {
  /** Each category's icon is its newest puzzle's icon (null when it has none). */
  abstract getCategories(
    count: number | null,
    order: PuzzleCategoryOrder | null,
    options?: { startAfter?: StaticPuzzleCategoryEntity | null },
  ): Promise<StaticPuzzleCategoryEntity[]>;

  /** The categories the puzzle's document lists; empty when none. */
  abstract getPuzzleCategories(puzzle: PuzzleEntity): Promise<StaticPuzzleCategoryEntity[]>;
}

/** What the caching decorator adds: nothing beyond the base operations, whose answers it keeps. */
export type CategoryRepositoryCacheMixin = Record<never, never>;

/** What use cases receive: the caching decorator, cumulative for categories and per puzzle. */
export abstract class CategoryRepository
  extends CategoryRepositoryBase
  implements CategoryRepositoryCacheMixin {}
