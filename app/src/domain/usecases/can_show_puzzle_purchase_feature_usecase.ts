/*
 * Decides whether a puzzle may be offered for purchase, checking the cheapest conditions first.
 * Free puzzles and signed-out users are refused before the owned puzzles are read; a failing read
 * reaches the caller.
 */
import type { SimplePuzzleEntity } from '../entities/puzzle_entities/simple_puzzle_entity';
import { PlayerUserEntity } from '../entities/user_entities/player_user_entity';
import type { PuzzlePurchaseRepository } from '../interfaces/puzzle_purchase_repository';
import type { PuzzleRepository } from '../interfaces/puzzle_repository';
import type { UserRepository } from '../interfaces/user_repository';
import { Usecase } from './usecase';

/** The purchase sheet's guard: a premium puzzle the signed-in player does not own yet. */
export class CanShowPuzzlePurchaseFeatureUsecase extends Usecase {
  constructor(
    private readonly userRepository: UserRepository,
    private readonly purchaseRepository: PuzzlePurchaseRepository,
    private readonly puzzleRepository: PuzzleRepository,
  ) {
    super();
  }

  async execute(puzzle: SimplePuzzleEntity): Promise<boolean> {
    if (puzzle.isFree) return false;
    const user = await this.userRepository.getCurrentUser();
    if (user === null) return false;
    // The ownership query needs the player form of the account, so the signed-in user is resolved
    // to it first.
    const player = await this.userRepository.getUserAs(user, PlayerUserEntity);
    const owned = await this.purchaseRepository.getOwnedPuzzlesReferences(player);
    // With no owned references, the puzzle should not be found, so the sheet may show.
    return !this.puzzleRepository.isPuzzleInPuzzleReferences(puzzle, owned);
  }
}
