import type { StoredGameplayInfoEntity } from '../../entities/cloud_save/stored_gameplay_info_entity';
import type { SimplePuzzleEntity } from '../../entities/puzzle_entities/simple_puzzle_entity';
import type { UserEntity } from '../../entities/user_entities/user_entity';
import type { UserGamesRepository } from '../../interfaces/user_games_repository';
import { Usecase } from '../usecase';

/**
 * Writes the completed record (no solved-piece count) and drops the saved board, together. The
 * puzzle reward is paid only for a game stored as solved, so its claim waits for this.
 */
export class SetGameCompletedUsecase extends Usecase {
  constructor(private readonly userGamesRepository: UserGamesRepository) {
    super();
  }

  async execute(
    player: UserEntity,
    puzzle: SimplePuzzleEntity,
    info: StoredGameplayInfoEntity,
  ): Promise<void> {
    await Promise.all([
      this.userGamesRepository.storeGameplayInfo(player, puzzle, info.copyWith({ piecesSolved: 0 })),
      this.userGamesRepository.deletePiecesState(player, puzzle),
    ]);
  }
}
