/*
 * Messages the library bloc handles: init comes from the feature or a retry, the fetched
 * categories from the bloc itself, and the rest from the rows on screen.
 */
import type { PuzzleCategoryWithPuzzlesEntity } from '@app/domain/entities/home_screen/home_screen_object_entity';
import type { StaticPuzzleCategoryEntity } from '@app/domain/entities/puzzle_entities/puzzle_category_entity';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';

export abstract class PuzzleLibraryEvent {}

export class PuzzleLibraryInitEvent extends PuzzleLibraryEvent {}

export class CategoriesFetchedEvent extends PuzzleLibraryEvent {
  constructor(readonly categories: readonly StaticPuzzleCategoryEntity[]) {
    super();
  }
}

export class CategoryTapEvent extends PuzzleLibraryEvent {
  constructor(readonly category: StaticPuzzleCategoryEntity) {
    super();
  }
}

/**
 * Carries the row's present contents, because the number of puzzles in it decides the next total
 * to ask for.
 */
export class NeedMorePuzzlesForCategoryEvent extends PuzzleLibraryEvent {
  constructor(readonly categoryWithPuzzles: PuzzleCategoryWithPuzzlesEntity) {
    super();
  }
}

export class PuzzleTapEvent extends PuzzleLibraryEvent {
  constructor(readonly puzzle: SimplePuzzleEntity) {
    super();
  }
}
