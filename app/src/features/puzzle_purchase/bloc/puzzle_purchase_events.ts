/*
 * Gives the purchase bloc one class per event, so that each handler is registered by class; only
 * the event for the fetched puzzle carries data, the others say everything by their class.
 */
import type { PuzzleEntity } from '@app/domain/entities/puzzle_entities/puzzle_entity';

export abstract class PuzzlePurchaseEvent {}

export class PuzzlePurchaseDisplayedEvent extends PuzzlePurchaseEvent {}

export class PuzzleInfoFetchedEvent extends PuzzlePurchaseEvent {
  constructor(readonly puzzle: PuzzleEntity) {
    super();
  }
}

export class PuzzlePurchaseStartedEvent extends PuzzlePurchaseEvent {}

export class PuzzlePurchaseCompletedEvent extends PuzzlePurchaseEvent {}

export class PuzzlePurchaseErrorEvent extends PuzzlePurchaseEvent {}

export class ClosePuzzlePurchaseEvent extends PuzzlePurchaseEvent {}

export class PuzzlePurchaseDeclinedEvent extends PuzzlePurchaseEvent {}
