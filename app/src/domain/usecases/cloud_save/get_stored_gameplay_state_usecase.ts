/*
 * Reads the board of the user the caller passes in and does not look up who is signed in, so the
 * caller decides whose board it gets. A failed read reaches the caller through the returned
 * promise.
 */
import type { StoredGameplayStateEntity } from '../../entities/cloud_save/stored_gameplay_state_entity';
import type { SimplePuzzleEntity } from '../../entities/puzzle_entities/simple_puzzle_entity';
import type { UserEntity } from '../../entities/user_entities/user_entity';
import type { UserGamesRepository } from '../../interfaces/user_games_repository';
import { Usecase } from '../usecase';

/** The saved board; null when there is none. */
export class GetStoredGameplayStateUsecase extends Usecase {
  constructor(private readonly userGamesRepository: UserGamesRepository) {
    super();
  }

  execute(user: UserEntity, puzzle: SimplePuzzleEntity): Promise<StoredGameplayStateEntity | null> {
    return this.userGamesRepository.getUserGameplayPieces(user, puzzle);
  }
}
