import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';

/** The events of the list of the completed games; the classes of the other two lists are distinct types. */
export abstract class PuzzlesCompletedEvent {}

export class PuzzlesCompletedInitEvent extends PuzzlesCompletedEvent {}

export class CompletedPuzzlesChangedEvent extends PuzzlesCompletedEvent {
  constructor(
    readonly puzzles: readonly SimplePuzzleEntity[],
    readonly isMorePuzzlesAvailable: boolean,
  ) {
    super();
  }
}

export class PuzzleTapEvent extends PuzzlesCompletedEvent {
  constructor(readonly puzzle: SimplePuzzleEntity) {
    super();
  }
}

export class AddNewPuzzleTapEvent extends PuzzlesCompletedEvent {}

export class NeedMorePuzzlesEvent extends PuzzlesCompletedEvent {}
