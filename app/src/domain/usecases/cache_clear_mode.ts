import type { HomeScreenCategoryEntity } from '../entities/home_screen/home_screen_category_entity';

/** What the home feed's cache clearing drops. */
export abstract class CacheClearMode {}

/** The cached puzzles of every home category. */
export class CacheClearModeClearPuzzles extends CacheClearMode {}

/** The cached puzzles of one home category. */
export class CacheClearModeClearPuzzlesForSingleCategory extends CacheClearMode {
  constructor(readonly category: HomeScreenCategoryEntity) {
    super();
  }
}
