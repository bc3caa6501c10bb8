import type { PuzzleCategoryEntity } from '../../entities/puzzle_entities/puzzle_category_entity';
import type { PuzzleRepository } from '../../interfaces/puzzle_repository';
import { Usecase } from '../usecase';

/** Drops every cached puzzle list of the category (all premium tiers). */
export class ClearPuzzleForCategoryCacheUsecase extends Usecase {
  constructor(private readonly puzzleRepository: PuzzleRepository) {
    super();
  }

  execute(category: PuzzleCategoryEntity): void {
    this.puzzleRepository.invalidatePuzzlesForCategoryCache(category);
  }
}
