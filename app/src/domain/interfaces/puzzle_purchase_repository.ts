/*
 * Gives the price of a premium puzzle and the puzzles a player owns, as references rather than
 * whole puzzles.
 */
import type { Observable } from 'rxjs';
import type { PuzzlePriceEntity } from '../entities/coins_entities/puzzle_price_entity';
import type { PuzzleReferenceEntity } from '../entities/puzzle_entities/puzzle_reference_entity';
import type { SimplePuzzleEntity } from '../entities/puzzle_entities/simple_puzzle_entity';
import type { PlayerUserEntity } from '../entities/user_entities/player_user_entity';

export abstract class PuzzlePurchaseRepository {
  /** The price of the puzzle's premium tier; null when the tier has none. */
  abstract getPuzzlePrice(puzzle: SimplePuzzleEntity): Promise<PuzzlePriceEntity | null>;

  /**
   * `PuzzleRepositoryBase.getPuzzleFromReference` turns a reference into its puzzle, or null when
   * the status differs.
   */
  abstract getOwnedPuzzlesReferences(player: PlayerUserEntity): Promise<PuzzleReferenceEntity[]>;

  /**
   * Each emission is a list of references, not a single purchase.
   */
  abstract ownedPuzzlesReferencesChanges(player: PlayerUserEntity): Observable<PuzzleReferenceEntity[]>;
}
