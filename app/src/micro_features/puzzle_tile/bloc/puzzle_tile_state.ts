import type { StoredGameplayInfoEntity } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import type { PuzzlePriceEntity } from '@app/domain/entities/coins_entities/puzzle_price_entity';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import { Equatable } from '@platform/equality/equatable';

export interface PuzzleTileStateFields {
  readonly puzzle: SimplePuzzleEntity;
  readonly gameplayInfo?: StoredGameplayInfoEntity | null;
  readonly gamePlayInfoChecked?: boolean;
  readonly ownershipChecked?: boolean;
  readonly puzzlePrice?: PuzzlePriceEntity | null;
}

/** What one tile shows of its puzzle: the player's stored game and, for a premium puzzle, its price. */
export class PuzzleTileState extends Equatable {
  readonly puzzle: SimplePuzzleEntity;
  readonly gameplayInfo: StoredGameplayInfoEntity | null;
  readonly gamePlayInfoChecked: boolean;
  readonly ownershipChecked: boolean;
  readonly puzzlePrice: PuzzlePriceEntity | null;

  constructor(fields: PuzzleTileStateFields) {
    super();
    this.puzzle = fields.puzzle;
    this.gameplayInfo = fields.gameplayInfo ?? null;
    this.gamePlayInfoChecked = fields.gamePlayInfoChecked ?? false;
    this.ownershipChecked = fields.ownershipChecked ?? false;
    this.puzzlePrice = fields.puzzlePrice ?? null;
  }

  get props(): readonly unknown[] {
    return [
      this.puzzle,
      this.gameplayInfo,
      this.gamePlayInfoChecked,
      this.ownershipChecked,
      this.puzzlePrice,
    ];
  }

  /** The stored game and the price come as producers, so that a copy can clear them. */
  copyWith(changes: {
    gameplayInfo?: () => StoredGameplayInfoEntity | null;
    gamePlayInfoChecked?: boolean;
    ownershipChecked?: boolean;
    puzzlePrice?: () => PuzzlePriceEntity | null;
  }): PuzzleTileState {
    return new PuzzleTileState({
      puzzle: this.puzzle,
      gameplayInfo: changes.gameplayInfo ? changes.gameplayInfo() : this.gameplayInfo,
      gamePlayInfoChecked: changes.gamePlayInfoChecked ?? this.gamePlayInfoChecked,
      ownershipChecked: changes.ownershipChecked ?? this.ownershipChecked,
      puzzlePrice: changes.puzzlePrice ? changes.puzzlePrice() : this.puzzlePrice,
    });
  }

  /** Both answers are in: the picture shows with its badges, never without them. */
  get isReady(): boolean {
    return this.gamePlayInfoChecked && this.ownershipChecked;
  }

  /** Whole percent of a game in progress; none without one or for a board of no pieces. */
  get progress(): number | null {
    const info = this.gameplayInfo;
    if (!info?.isInProgress || info.piecesCount <= 0) return null;
    return Math.floor((info.piecesSolved * 100) / info.piecesCount);
  }

  get isCompleted(): boolean {
    return this.gameplayInfo?.isSolved ?? false;
  }
}
