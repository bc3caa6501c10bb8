import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';

/** The events of the list of the owned and favourite puzzles; the classes of the other two lists are distinct types. */
export abstract class YourPuzzlesEvent {}

export class YourPuzzlesInitEvent extends YourPuzzlesEvent {}

export class YourPuzzlesUpdateEvent extends YourPuzzlesEvent {
  constructor(
    readonly puzzles: readonly SimplePuzzleEntity[],
    readonly isMorePuzzlesAvailable: boolean,
  ) {
    super();
  }
}

export class PuzzleTapEvent extends YourPuzzlesEvent {
  constructor(readonly puzzle: SimplePuzzleEntity) {
    super();
  }
}

export class AddNewPuzzleTapEvent extends YourPuzzlesEvent {}

export class NeedMorePuzzlesEvent extends YourPuzzlesEvent {}
