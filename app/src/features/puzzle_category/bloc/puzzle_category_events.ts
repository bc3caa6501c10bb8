/*
 * Messages the category bloc handles: the feature sends the start, the screen sends taps and
 * requests for more, and the bloc sends itself the list left after a removal.
 */
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';

export abstract class PuzzleCategoryEvent {}

export class PuzzleCategoryInitEvent extends PuzzleCategoryEvent {}

export class NeedMorePuzzlesEvent extends PuzzleCategoryEvent {}

export class PuzzleCategoryChangedEvent extends PuzzleCategoryEvent {
  constructor(
    readonly puzzles: readonly SimplePuzzleEntity[],
    readonly allPuzzlesLoaded: boolean,
  ) {
    super();
  }
}

export class PuzzleTapEvent extends PuzzleCategoryEvent {
  constructor(readonly puzzle: SimplePuzzleEntity) {
    super();
  }
}
