import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';

/** The events of the list of the games in progress; the classes of the other two lists are distinct types. */
export abstract class PuzzlesInProgressEvent {}

export class PuzzlesInProgressInitEvent extends PuzzlesInProgressEvent {}

export class PuzzleInProgressChangedEvent extends PuzzlesInProgressEvent {
  constructor(
    readonly puzzles: readonly SimplePuzzleEntity[],
    readonly isMorePuzzlesAvailable: boolean,
  ) {
    super();
  }
}

export class PuzzleTapEvent extends PuzzlesInProgressEvent {
  constructor(readonly puzzle: SimplePuzzleEntity) {
    super();
  }
}

export class AddNewPuzzleTapEvent extends PuzzlesInProgressEvent {}

export class NeedMorePuzzlesEvent extends PuzzlesInProgressEvent {}
