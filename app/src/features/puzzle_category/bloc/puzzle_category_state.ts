import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import { Equatable } from '@platform/equality/equatable';

/** One category's puzzles loaded so far, and whether the end is reached. */
export class PuzzleCategoryState extends Equatable {
  static readonly initial = new PuzzleCategoryState([], true);

  constructor(
    readonly puzzles: readonly SimplePuzzleEntity[],
    readonly allPuzzlesLoaded: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.puzzles, this.allPuzzlesLoaded];
  }
}
