import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';

export abstract class LikePuzzleEvent {}

export class ToggleLikeEvent extends LikePuzzleEvent {}

/** A fresh copy of the puzzle from the store. */
export class PuzzleUpdateEvent extends LikePuzzleEvent {
  constructor(readonly puzzle: PuzzleEntity) {
    super();
  }
}

export class CloseLoginAlert extends LikePuzzleEvent {
  constructor(readonly signInAccepted: boolean) {
    super();
  }
}
