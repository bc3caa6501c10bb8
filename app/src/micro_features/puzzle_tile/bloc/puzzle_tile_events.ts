/*
 * Carries the inputs of a tile's state holder: a start signal, then updates that each hold the new
 * value in a read-only field; a null game is a legal update.
 */
import type { StoredGameplayInfoEntity } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import type { PremiumPuzzleOwnership } from '@app/domain/entities/premium_puzzle_ownership';

export abstract class PuzzleTileEvent {}

export class PuzzleTileInitEvent extends PuzzleTileEvent {}

export class GameInfoUpdateEvent extends PuzzleTileEvent {
  constructor(readonly gameplayInfo: StoredGameplayInfoEntity | null) {
    super();
  }
}

export class PuzzleOwnerhsipUpdateEvent extends PuzzleTileEvent {
  constructor(readonly ownership: PremiumPuzzleOwnership) {
    super();
  }
}
