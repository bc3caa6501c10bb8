import type { Orientation } from '../../entities/cloud_save/orientation';
import type { StoredGameplayInfoEntity } from '../../entities/cloud_save/stored_gameplay_info_entity';
import type { StoredGameplayPieceEntity } from '../../entities/cloud_save/stored_gameplay_piece_entity';
import type { SimplePuzzleEntity } from '../../entities/puzzle_entities/simple_puzzle_entity';
import type { UserEntity } from '../../entities/user_entities/user_entity';
import type { UserGamesRepository } from '../../interfaces/user_games_repository';
import { Usecase } from '../usecase';

/**
 * One flush of a game's changes: the record and the pieces, written together. A flush that carries
 * every piece of the board writes the whole board; a smaller one merges its pieces.
 */
export class UpdateGameplayStateUsecase extends Usecase {
  constructor(private readonly userGamesRepository: UserGamesRepository) {
    super();
  }

  async execute(
    player: UserEntity,
    puzzle: SimplePuzzleEntity,
    orientation: Orientation,
    info: StoredGameplayInfoEntity,
    pieces: readonly StoredGameplayPieceEntity[],
  ): Promise<void> {
    const board =
      pieces.length === info.piecesCount
        ? this.userGamesRepository.savePiecesState(player, puzzle, pieces, orientation)
        : this.userGamesRepository.updatePiecesState(player, puzzle, pieces, orientation, info.piecesCount);
    const record = this.userGamesRepository.storeGameplayInfo(player, puzzle, info);
    await Promise.all([board, record]);
  }
}
