/*
 * Chooses the repository call by the class of the mode: one class clears the puzzles of the
 * home-screen categories, the other invalidates just the category it carries. A mode of neither
 * class passes through with no call and no error.
 */
import type { PuzzleRepository } from '../interfaces/puzzle_repository';
import {
  type CacheClearMode,
  CacheClearModeClearPuzzles,
  CacheClearModeClearPuzzlesForSingleCategory,
} from './cache_clear_mode';
import { Usecase } from './usecase';

/** The feed clears everything before a full load, and one category before reloading it. */
export class ClearHomeScreenObjectsCache extends Usecase {
  constructor(private readonly puzzleRepository: PuzzleRepository) {
    super();
  }

  execute(mode: CacheClearMode): void {
    if (mode instanceof CacheClearModeClearPuzzles) {
      this.puzzleRepository.clearPuzzlesForHomeScreenCategoriesCache();
    } else if (mode instanceof CacheClearModeClearPuzzlesForSingleCategory) {
      this.puzzleRepository.invalidatePuzzlesForHomeScreenCategoryCache(mode.category);
    }
  }
}
