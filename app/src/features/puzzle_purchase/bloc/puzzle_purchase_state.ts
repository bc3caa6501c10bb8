import { PuzzlePriceEntity } from '@app/domain/entities/coins_entities/puzzle_price_entity';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import { Equatable } from '@platform/equality/equatable';

export interface PuzzlePurchaseFields {
  /** The route's puzzle, replaced by the full puzzle once read. */
  puzzle: SimplePuzzleEntity;
  puzzlePrice: PuzzlePriceEntity;
  /** -1 until the balance is read, which is never enough. */
  userCoins: number;
  isPurchaseInProgress: boolean;
}

/** The purchase sheet of one premium puzzle. */
export class PuzzlePurchaseState extends Equatable implements PuzzlePurchaseFields {
  readonly puzzle: SimplePuzzleEntity;
  readonly puzzlePrice: PuzzlePriceEntity;
  readonly userCoins: number;
  readonly isPurchaseInProgress: boolean;

  constructor(fields: PuzzlePurchaseFields) {
    super();
    this.puzzle = fields.puzzle;
    this.puzzlePrice = fields.puzzlePrice;
    this.userCoins = fields.userCoins;
    this.isPurchaseInProgress = fields.isPurchaseInProgress;
  }

  /** The state the sheet opens with: a price of 0 and no balance read. */
  static initial(puzzle: SimplePuzzleEntity): PuzzlePurchaseState {
    return new PuzzlePurchaseState({
      puzzle,
      puzzlePrice: new PuzzlePriceEntity({ coins: 0 }),
      userCoins: -1,
      isPurchaseInProgress: false,
    });
  }

  get hasEnoughCoins(): boolean {
    return this.userCoins >= this.puzzlePrice.coins;
  }

  get props(): readonly unknown[] {
    return [this.puzzle, this.puzzlePrice, this.userCoins, this.hasEnoughCoins, this.isPurchaseInProgress];
  }

  /** An absent or null argument keeps the value. */
  copyWith(
    changes: {
      [K in keyof PuzzlePurchaseFields]?: PuzzlePurchaseFields[K] | null;
    },
  ): PuzzlePurchaseState {
    return new PuzzlePurchaseState({
      puzzle: changes.puzzle ?? this.puzzle,
      puzzlePrice: changes.puzzlePrice ?? this.puzzlePrice,
      userCoins: changes.userCoins ?? this.userCoins,
      isPurchaseInProgress: changes.isPurchaseInProgress ?? this.isPurchaseInProgress,
    });
  }
}
