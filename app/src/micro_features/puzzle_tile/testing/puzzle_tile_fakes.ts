/*
 * Gives tests a tile's use cases without any real source behind them. A test pushes games and
 * ownership through the two subjects, and reads back from the lists and the counter what the tile
 * asked for.
 */
import type { StoredGameplayInfoEntity } from '@app/domain/entities/cloud_save/stored_gameplay_info_entity';
import { PuzzlePriceEntity } from '@app/domain/entities/coins_entities/puzzle_price_entity';
import type { PremiumPuzzleOwnership } from '@app/domain/entities/premium_puzzle_ownership';
import type { SimplePuzzleEntity } from '@app/domain/entities/puzzle_entities/simple_puzzle_entity';
import { Subject } from 'rxjs';
import { puzzleKeyOf } from '../puzzle_key';
import type { PuzzleTileUsecases } from '../puzzle_tile_usecases';

/** Tile use cases the test drives: both streams by hand, prices by premium tier. */
export class FakePuzzleTileUsecases {
  /**
   * A plain subject does not replay, so a value pushed before the tile has subscribed is lost.
   */
  readonly gameInfo = new Subject<StoredGameplayInfoEntity | null>();
  readonly ownership = new Subject<PremiumPuzzleOwnership>();
  readonly broken: string[] = [];
  readonly priceLookups: string[] = [];
  ownershipListens = 0;

  /**
   * By default tier 1 costs 120 coins and every other tier has no price.
   */
  constructor(private readonly prices: Readonly<Record<number, number>> = { 1: 120 }) {}

  get usecases(): PuzzleTileUsecases {
    return {
      listenToGameInfo: { execute: () => this.gameInfo },
      listenToOwnership: {
        // Counts calls of execute, not subscriptions to the subject it returns.
        execute: () => {
          this.ownershipListens++;
          return this.ownership;
        },
      },
      getPuzzlePrice: {
        execute: async (puzzle: SimplePuzzleEntity) => {
          this.priceLookups.push(puzzleKeyOf(puzzle));
          const coins = this.prices[puzzle.premiumTier];
          // Only a tier without an entry gives null; a price of 0 still makes an entity.
          return coins === undefined ? null : new PuzzlePriceEntity({ coins });
        },
      },
      notifyBrokenPuzzle: {
        execute: (puzzle: SimplePuzzleEntity) => void this.broken.push(puzzleKeyOf(puzzle)),
      },
    };
  }
}
