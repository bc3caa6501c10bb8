/*
 * Loads the puzzles of one category for display and says whether paging is finished. The public
 * method wraps a private loader, which picks the repository query by the runtime class of the
 * category. Anything the loader throws is turned into a normal result, so callers need no error
 * handling but cannot tell a failure from an empty category.
 */
import { ArgumentError } from '../../entities/errors';
import { HomeScreenCategoryEntityWithModel } from '../../entities/home_screen/home_screen_category_entity';
import { PuzzleCategoryWithPuzzlesEntity } from '../../entities/home_screen/home_screen_object_entity';
import {
  type PuzzleCategoryEntity,
  PuzzleCategoryEntityWithSnapshot,
} from '../../entities/puzzle_entities/puzzle_category_entity';
import type { SimplePuzzleEntity } from '../../entities/puzzle_entities/simple_puzzle_entity';
import type { PuzzleRepository } from '../../interfaces/puzzle_repository';
import { Usecase } from '../usecase';

export interface GetPuzzlesForCategoryUsecaseResult {
  readonly categoryWithPuzzles: PuzzleCategoryWithPuzzlesEntity;
  /** True when no further page can be asked for. */
  readonly allPuzzlesLoaded: boolean;
}

/**
 * A page of a category's puzzles. A stored category is loaded up to the number asked for; a home
 * category comes whole. Never fails: a failure gives an empty, finished list.
 */
export class GetPuzzlesForCategoryUsecase extends Usecase {
  constructor(private readonly puzzleRepository: PuzzleRepository) {
    super();
  }

  async execute(
    category: PuzzleCategoryEntity,
    options: { numberOfPuzzlesToLoad?: number | null } = {},
  ): Promise<GetPuzzlesForCategoryUsecaseResult> {
    try {
      // Awaiting here keeps a rejected query, and the error for an unknown category class, inside
      // this try block.
      const { puzzles, allPuzzlesLoaded } = await this.load(category, options.numberOfPuzzlesToLoad ?? null);
      return {
        categoryWithPuzzles: new PuzzleCategoryWithPuzzlesEntity({ category, puzzles }),
        allPuzzlesLoaded,
      };
    } catch {
      return {
        categoryWithPuzzles: new PuzzleCategoryWithPuzzlesEntity({ category, puzzles: [] }),
        allPuzzlesLoaded: true,
      };
    }
  }

  private async load(
    category: PuzzleCategoryEntity,
    numberOfPuzzles: number | null,
  ): Promise<{ puzzles: SimplePuzzleEntity[]; allPuzzlesLoaded: boolean }> {
    if (category instanceof PuzzleCategoryEntityWithSnapshot) {
      const puzzles = await this.puzzleRepository.getPuzzlesForCategory(category, { numberOfPuzzles });
      // Asked for 20, a result of 20 gives false and 12 gives true. A category holding exactly 20
      // therefore needs one more, larger request before it counts as finished. Null means no
      // limit, so that result is already complete.
      return { puzzles, allPuzzlesLoaded: numberOfPuzzles === null || puzzles.length !== numberOfPuzzles };
    }
    if (category instanceof HomeScreenCategoryEntityWithModel) {
      return {
        puzzles: await this.puzzleRepository.getPuzzlesForHomeScreenCategory(category),
        allPuzzlesLoaded: true,
      };
    }
    // The catch in execute swallows this, so an unsupported category class shows up as an empty,
    // finished list.
    throw new ArgumentError('Unknown puzzle category type');
  }
}
