import { PuzzleCategoryWithPuzzlesEntity } from '../../entities/home_screen/home_screen_object_entity';
import type { PuzzleCategoryEntity } from '../../entities/puzzle_entities/puzzle_category_entity';
import type { PuzzleRepository } from '../../interfaces/puzzle_repository';
import { Usecase } from '../usecase';

export interface GetCachedPuzzlesForCategoryUsecaseResult {
  readonly categoryWithPuzzles: PuzzleCategoryWithPuzzlesEntity;
  /** True when the cache holds every available puzzle of the category. */
  readonly allPuzzlesLoaded: boolean;
}

/** What the cache holds for a category; with nothing cached the screen asks the store at once. */
export class GetCachedPuzzlesForCategoryUsecase extends Usecase {
  constructor(private readonly puzzleRepository: PuzzleRepository) {
    super();
  }

  execute(category: PuzzleCategoryEntity): GetCachedPuzzlesForCategoryUsecaseResult {
    if (this.puzzleRepository.getPuzzlesForCategoryCacheSize(category) < 1) {
      return {
        categoryWithPuzzles: new PuzzleCategoryWithPuzzlesEntity({ category, puzzles: [] }),
        allPuzzlesLoaded: false,
      };
    }
    return {
      categoryWithPuzzles: new PuzzleCategoryWithPuzzlesEntity({
        category,
        puzzles: this.puzzleRepository.getPuzzlesForCategoryCachedData(category),
      }),
      allPuzzlesLoaded: this.puzzleRepository.areAllAvailablePuzzlesForCategoryCached(category),
    };
  }
}
