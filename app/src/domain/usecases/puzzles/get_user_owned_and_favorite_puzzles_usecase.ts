/*
 * Fetches a player's owned and favorite puzzles in one repository call that asks for approved
 * ones. The caller sets the count, and a rejection passes through to it.
 */
import type { PuzzleEntity } from '../../entities/puzzle_entities/puzzle_entity';
import type { PlayerUserEntity } from '../../entities/user_entities/player_user_entity';
import type { PuzzleRepository } from '../../interfaces/puzzle_repository';
import { Usecase } from '../usecase';

export class GetUserOwnedAndFavoritePuzzlesUsecase extends Usecase {
  constructor(private readonly puzzleRepository: PuzzleRepository) {
    super();
  }

  execute(count: number, player: PlayerUserEntity): Promise<PuzzleEntity[]> {
    return this.puzzleRepository.getPlayerOwnedAndFavoritePuzzles(count, player, 'approved');
  }
}
