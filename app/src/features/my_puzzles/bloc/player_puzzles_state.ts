import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import { Equatable } from '@platform/equality/equatable';

/** What one of the player's lists shows; each list has its own state class of this shape. */
export abstract class PlayerPuzzlesState extends Equatable {
  constructor(
    /** No list has arrived yet. */
    readonly isLoading: boolean,
    readonly puzzles: readonly SimplePuzzleEntity[],
    readonly isMorePuzzlesAvailable: boolean,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.isLoading, this.puzzles, this.isMorePuzzlesAvailable];
  }
}

export class YourPuzzlesState extends PlayerPuzzlesState {}

export class PuzzlesInProgressState extends PlayerPuzzlesState {}

export class PuzzlesCompletedState extends PlayerPuzzlesState {}

export type PlayerPuzzlesStateClass<S extends PlayerPuzzlesState> = new (
  isLoading: boolean,
  puzzles: readonly SimplePuzzleEntity[],
  isMorePuzzlesAvailable: boolean,
) => S;
